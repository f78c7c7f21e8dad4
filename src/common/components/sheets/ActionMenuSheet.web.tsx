// The web has no long-press menu: its menus open from buttons.
export function ActionMenuSheet() {
  return null;
}
