// Native builds embed the fonts in the app package; nothing is declared at run time.
export function installWebFonts(): void {}
