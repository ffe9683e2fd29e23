// The markup of store descriptions read into a small tree (htmlparser2 where the platform
// has no HTML parser of its own; the web build reads it with the browser's, html_markup.web.ts).
// The parser alone: the package's entry also brings its DOM and feed helpers.
import { Parser } from 'htmlparser2/lib/Parser';
import type { MarkupNode } from './markup_tree';
import { SKIPPED_TAGS } from './markup_tree';

export function parseMarkup(html: string): MarkupNode[] {
  const root: MarkupNode[] = [];
  const open: { tag: string; children: MarkupNode[] }[] = [];
  let skipping = 0;
  const children = () => open[open.length - 1]?.children ?? root;
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        if (SKIPPED_TAGS.has(tag) || skipping > 0) {
          skipping += 1;
          return;
        }
        const element: MarkupNode = {
          kind: 'element',
          tag,
          href: attributes.href ?? null,
          children: [],
        };
        children().push(element);
        open.push(element);
      },
      ontext(text) {
        if (skipping === 0) children().push({ kind: 'text', text });
      },
      onclosetag() {
        if (skipping > 0) skipping -= 1;
        else open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
}
