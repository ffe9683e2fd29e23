/**
 * @jest-environment jsdom
 */
// The lint resolver prefers .web files, so it reads these two platforms' parsers as one file.
/* eslint-disable import/no-duplicates */
import { parseMarkup as parseNative } from './html_markup';
import { parseMarkup } from './html_markup.web';
/* eslint-enable import/no-duplicates */
import { toBlocks } from './markup_tree';

// The browser's reading of a description draws what the native build's parser draws.
it.each([
  '<p>The Jordan Street Glide Sneakers 316 from our sneakers range.</p>\n<ul><li>Colour: White, Red, Brown</li><li>Easy returns within 7 days</li></ul>',
  '<h2>Care &amp; fit</h2><p>Men&#8217;s <b>slim</b> fit<br>hand wash</p>',
  '<ol><li><a href="mailto:help@shop.example">Write</a> to us</li></ol>',
  'caf&eacute; &nbsp;au lait <script>x()</script>',
])('%s', (html) => {
  expect(toBlocks(parseMarkup(html))).toEqual(toBlocks(parseNative(html)));
});
