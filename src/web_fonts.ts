/** The app carries its fonts in its bundle; only the web page fetches them (web_fonts.web.ts). */
export function loadDeclaredFonts(): void {}
