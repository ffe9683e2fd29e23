// Store descriptions as the product page draws them: paragraphs, line breaks, emphasis,
// lists, links and headings; any other markup is read for its text.

export type MarkupNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; href: string | null; children: MarkupNode[] };

/** Elements whose content is not text to show. */
export const SKIPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'template',
  'head',
  'title',
  'noscript',
]);

export interface Run {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** Set on the runs of a link the page may open (http, https, mailto, tel). */
  href: string | null;
}

export type Block =
  | { kind: 'paragraph'; runs: Run[] }
  | { kind: 'heading'; level: number; runs: Run[] }
  | { kind: 'item'; marker: string; depth: number; runs: Run[] };

const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'figure',
  'table',
  'tr',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'dl',
  'dt',
  'dd',
]);
const HEADING = /^h([1-6])$/;
/**
 * Tested on the trimmed address. One without these schemes, such as "/size", sets no link of its
 * own, and the text keeps the href of the style around it.
 */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

interface Style {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  href: string | null;
}

/** The description's blocks, with white space collapsed as a browser does. */
export function toBlocks(nodes: readonly MarkupNode[]): Block[] {
  const blocks: Block[] = [];
  let current: Block | null = null;
  // Closes the open block and keeps it only if trimming leaves a run, so "<p> </p>" gives nothing.
  // Clearing `current` makes a second call do nothing; walk relies on that, as it flushes both
  // before and after a block element.
  const flush = () => {
    if (current === null) return;
    const runs = trimRuns(current.runs);
    if (runs.length > 0) blocks.push({ ...current, runs });
    current = null;
  };
  // Returns the open block whatever its kind, so text inside an item or heading lands there; a
  // paragraph starts only when nothing is open.
  const paragraph = (): Block => {
    current ??= { kind: 'paragraph', runs: [] };
    return current;
  };

  // Goes depth first. The style is built anew for each element, so siblings don't inherit it,
  // while the entries of `lists` are shared objects whose counters carry on from one li to the
  // next.
  const walk = (
    list: readonly MarkupNode[],
    style: Style,
    lists: { ordered: boolean; n: number }[],
  ) => {
    for (const node of list) {
      if (node.kind === 'text') {
        // The characters are listed because \s would fold no-break spaces as well.
        const text = node.text.replace(/[ \t\n\r\f]+/g, ' ');
        if (text !== '') paragraph().runs.push({ text, ...style });
        continue;
      }
      const { tag } = node;
      if (tag === 'br') {
        paragraph().runs.push({ text: '\n', ...style });
        continue;
      }
      const next: Style = {
        bold: style.bold || tag === 'b' || tag === 'strong' || HEADING.test(tag),
        italic: style.italic || tag === 'i' || tag === 'em',
        underline: style.underline || tag === 'u',
        href:
          tag === 'a' && node.href !== null && OPENABLE.test(node.href.trim())
            ? node.href.trim()
            : style.href,
      };
      if (!BLOCK_TAGS.has(tag)) {
        walk(node.children, next, lists);
        continue;
      }
      // A block element ends what was open: in "<li>Returns<ol>…" the item "Returns" is stored
      // before its sub-items.
      flush();
      const heading = HEADING.exec(tag);
      if (tag === 'ul' || tag === 'ol') {
        walk(node.children, next, [...lists, { ordered: tag === 'ol', n: 0 }]);
      } else if (tag === 'li') {
        const list = lists[lists.length - 1];
        let marker = '•';
        if (list !== undefined) {
          // Raised before use, so the first item reads "1."; an item that ends up empty still
          // takes a number.
          list.n += 1;
          if (list.ordered) marker = `${list.n}.`;
        }
        // Outermost items have depth 0, and so has an li outside any list.
        current = { kind: 'item', marker, depth: Math.max(0, lists.length - 1), runs: [] };
        walk(node.children, next, lists);
      } else if (heading !== null) {
        current = { kind: 'heading', level: Number(heading[1]), runs: [] };
        walk(node.children, next, lists);
      } else {
        walk(node.children, next, lists);
      }
      flush();
    }
  };
  walk(nodes, { bold: false, italic: false, underline: false, href: null }, []);
  // Text after the last block element is still open here.
  flush();
  return blocks;
}

/** No white space at a block's edges or around its line breaks. */
function trimRuns(runs: Run[]): Run[] {
  const out: Run[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    let text = run.text;
    // Spaces also collapse across a style change: "a " followed by a bold " b" keeps one space.
    if (last === undefined || last.text.endsWith('\n') || last.text.endsWith(' '))
      text = text.replace(/^ +/, '');
    if (text === '\n' && last !== undefined) last.text = last.text.replace(/ +$/, '');
    if (text === '') continue;
    if (last !== undefined && sameStyle(last, run)) last.text += text;
    else out.push({ ...run, text });
  }
  const last = out[out.length - 1];
  if (last !== undefined) {
    // Trailing breaks go as well, which can be done only once the last run is known.
    last.text = last.text.replace(/[ \n]+$/, '');
    if (last.text === '') out.pop();
  }
  return out;
}

function sameStyle(a: Run, b: Run): boolean {
  return (
    a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href
  );
}
