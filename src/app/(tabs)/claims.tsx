// Holds the path in the tab group; nothing is drawn here.
export default function Claims() {
  return null;
}
