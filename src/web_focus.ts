/** The keyboard focus across pages is the browser's concern (web_focus.web.ts). */
export function followFocusAcrossPages(
  _state:
    { readonly index: number; readonly routes: readonly { readonly key: string }[] } | undefined,
): void {}
