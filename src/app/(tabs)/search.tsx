// The search tab has no screen of its own: it exists so that the web tab stack holds the path.
export default function Search() {
  return null;
}
