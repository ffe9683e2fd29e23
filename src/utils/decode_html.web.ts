// In the browser its own HTML parser decodes character references, so the decoder's tables
// (shared by several pages, hence in the first load) stay out of the web bundle.

/** A character reference, named (with or without its semicolon) or numeric. */
const REFERENCE = /&(?:#[0-9]+;?|#[xX][0-9a-fA-F]+;?|[a-zA-Z][a-zA-Z0-9]*;?)/g;

let scratch: HTMLTextAreaElement | null = null;

/** Text with HTML character references ("&amp;", "&#8217;") turned into their characters. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  // A detached text area reads its content as text: references decode, markup stays as it is.
  scratch ??= document.createElement('textarea');
  const area = scratch;
  return text.replace(REFERENCE, (reference) => {
    area.innerHTML = reference;
    return area.value;
  });
}
