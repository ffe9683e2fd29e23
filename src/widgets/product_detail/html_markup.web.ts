// The browser reads the markup itself (character references too): no parser in the bundle.
import type { MarkupNode } from './markup_tree';
import { SKIPPED_TAGS } from './markup_tree';

function read(nodes: NodeListOf<ChildNode>): MarkupNode[] {
  const out: MarkupNode[] = [];
  for (const node of Array.from(nodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push({ kind: 'text', text: node.nodeValue ?? '' });
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const tag = element.tagName.toLowerCase();
      if (SKIPPED_TAGS.has(tag)) continue;
      out.push({
        kind: 'element',
        tag,
        href: element.getAttribute('href'),
        children: read(element.childNodes),
      });
    }
  }
  return out;
}

export function parseMarkup(html: string): MarkupNode[] {
  // A parsed document that is never shown: its scripts don't run and its pictures don't load.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return read(doc.body.childNodes);
}
