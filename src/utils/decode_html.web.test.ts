/**
 * @jest-environment jsdom
 */
import { decodeHTML } from 'entities/lib/decode.js';
import { decodeEntities } from './decode_html.web';

// The browser's decoding gives what the native build's decoder gives.
it.each([
  'Bags &amp; Wallets',
  'Men&#8217;s Shoes',
  'Tote &#x2013; Limited &#X2014; now',
  'caf&eacute; &nbsp;au lait',
  'legacy &copy 2026 &amp without a semicolon, &copy2',
  'unknown &notanentity; and &zz; stay',
  'a lone & and &; and &# and &#x; stay',
  '<b>tags</b> &lt;em&gt; stay text',
  'numbers out of range &#0; &#128; &#x110000; &#55296;',
  'no references at all',
  '&AElig;&Aacute;&frac12;&hearts;&NotNestedGreaterGreater;',
])('%s', (text) => {
  // The expected text comes from the library's decoder at run time, so the two must agree even on
  // odd input: "&copy2" is matched whole, and the parser still decodes its "&copy" and keeps the
  // 2.
  expect(decodeEntities(text)).toBe(decodeHTML(text));
});
