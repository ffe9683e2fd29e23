import { decodeHTML } from 'entities/lib/decode.js';

/** Text with HTML character references ("&amp;", "&#8217;") turned into their characters. */
export function decodeEntities(text: string): string {
  return decodeHTML(text);
}
