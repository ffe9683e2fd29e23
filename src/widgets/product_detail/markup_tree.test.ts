/*
 * Runs HTML strings through parseMarkup and then toBlocks and compares the blocks with the
 * expected ones, so parser and block builder are checked as one path. The expected runs start from
 * one shared unstyled set of fields, over which a row spreads just the style it is about.
 */
import { parseMarkup } from './html_markup';
import { toBlocks } from './markup_tree';
import type { Block } from './markup_tree';

/**
 * Spread before any override, because the later key wins in an object literal.
 */
const plain = { bold: false, italic: false, underline: false, href: null };
/**
 * One paragraph of one run; rows whose style changes midway need several runs and spell the block
 * out.
 */
const p = (text: string, style = {}): Block => ({
  kind: 'paragraph',
  runs: [{ text, ...plain, ...style }],
});

describe('toBlocks(parseMarkup)', () => {
  it.each<[string, string, Block[]]>([
    [
      'paragraphs, white space collapsed',
      '<p>  Soft\n  cotton </p>\n<p>Washed</p>',
      [p('Soft cotton'), p('Washed')],
    ],
    [
      'a line break inside a paragraph',
      '<p>Line one<br/>  line two</p>',
      [p('Line one\nline two')],
    ],
    ['bare text with references', 'Bags &amp; Wallets &#8211; new', [p('Bags & Wallets – new')]],
    [
      'emphasis inside text',
      '<p>Now <strong>50% off</strong> and <em>free</em></p>',
      [
        {
          kind: 'paragraph',
          runs: [
            { text: 'Now ', ...plain },
            { text: '50% off', ...plain, bold: true },
            { text: ' and ', ...plain },
            { text: 'free', ...plain, italic: true },
          ],
        },
      ],
    ],
    [
      'a heading',
      '<h3>Care</h3><p>Hand wash</p>',
      [
        { kind: 'heading', level: 3, runs: [{ text: 'Care', ...plain, bold: true }] },
        p('Hand wash'),
      ],
    ],
    [
      'lists, ordered and nested',
      '<ul><li>Colour: White</li><li>Returns<ol><li>Call</li><li>Ship</li></ol></li></ul>',
      [
        { kind: 'item', marker: '•', depth: 0, runs: [{ text: 'Colour: White', ...plain }] },
        { kind: 'item', marker: '•', depth: 0, runs: [{ text: 'Returns', ...plain }] },
        { kind: 'item', marker: '1.', depth: 1, runs: [{ text: 'Call', ...plain }] },
        { kind: 'item', marker: '2.', depth: 1, runs: [{ text: 'Ship', ...plain }] },
      ],
    ],
    [
      'a link opens only for web, mail and phone addresses',
      '<p><a href="https://shop.example/size">Size guide</a> <a href="javascript:alert(1)">x</a></p>',
      [
        {
          kind: 'paragraph',
          runs: [
            { text: 'Size guide', ...plain, href: 'https://shop.example/size' },
            { text: ' x', ...plain },
          ],
        },
      ],
    ],
    [
      'other markup is read for its text; scripts and styles are not',
      '<table><tr><td>Fit</td><td>Slim</td></tr></table><script>alert(1)</script><style>p{}</style><span>ok</span>',
      [p('FitSlim'), p('ok')],
    ],
    ['nothing to show', '<p> </p><div></div>', []],
  ])('%s', (_name, html, blocks) => {
    // The whole array is compared, so an extra empty block or a needless split between runs fails
    // too. In the link row the space after the first link and the "x" share a style and must come
    // out as the single run " x".
    expect(toBlocks(parseMarkup(html))).toEqual(blocks);
  });
});
