import type { Page } from '@playwright/test';

// Contrast of every text on screen against what is actually painted under it. Axe cannot
// tell the background of text over layered boxes, so the page is shot with its texts made
// transparent and each text's colour is compared with the pixels under its own box.

/** A text that is shown, with its box and colour; measured in the page. */
interface ShownText {
  text: string;
  /** Boxes of its lines in CSS px, inside the viewport. */
  boxes: { x: number; y: number; width: number; height: number }[];
  /** Red, green, blue 0–255 and alpha 0–1, the element's opacity folded in. */
  colour: [number, number, number, number];
  /** 3:1 for large text (24 px, or 18.66 px bold), 4.5:1 otherwise. */
  needed: number;
}

export interface ContrastFinding {
  text: string;
  colour: string;
  background: string;
  ratio: number;
  needed: number;
}

/** Texts shown in the viewport, with their colours; disabled controls are left out. */
async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const glyphs = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}\s]+$/u;
    const rgba = (text: string): [number, number, number, number] | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      if (m === null) return null;
      return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      for (let up: Element | null = el; up !== null; up = up.parentElement)
        o *= Number(getComputedStyle(up).opacity);
      return o;
    };
    const disabled = (el: Element) =>
      el.closest('[aria-disabled="true"], [disabled], [aria-hidden="true"]') !== null;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const inView = (r: DOMRect) =>
      r.width > 0.5 &&
      r.height > 0.5 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < height &&
      r.left < width;
    // The element that a point of `el` shows on top: `el` itself or one of its own.
    const onTop = (el: Element, r: DOMRect) => {
      const x = Math.min(width - 1, Math.max(0, r.left + r.width / 2));
      const y = Math.min(height - 1, Math.max(0, r.top + r.height / 2));
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    };
    const found: ShownText[] = [];
    const add = (el: HTMLElement, text: string, rects: DOMRect[], colourText: string) => {
      const style = getComputedStyle(el);
      const colour = rgba(colourText);
      if (colour === null) return;
      colour[3] *= opacityOf(el);
      if (colour[3] < 0.05) return;
      // Each line on its own: one may show while the next is under a bar laid over it.
      const boxes = rects.filter((r) => inView(r) && onTop(el, r));
      if (boxes.length === 0) return;
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /Bold|Black|ExtraBold/.test(style.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      found.push({
        text: text.trim().slice(0, 60),
        boxes: boxes.map((r) => ({
          x: Math.max(0, r.left),
          y: Math.max(0, r.top),
          width: Math.min(width, r.right) - Math.max(0, r.left),
          height: Math.min(height, r.bottom) - Math.max(0, r.top),
        })),
        colour,
        needed: large ? 3 : 4.5,
      });
    };
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || disabled(el)) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const typed =
        el instanceof HTMLTextAreaElement ||
        (el instanceof HTMLInputElement &&
          ['text', 'search', 'email', 'tel', 'password', 'number', 'url'].includes(el.type));
      if (el instanceof HTMLInputElement && !typed) continue;
      if (typed) {
        const placeholder = el.value === '' ? el.placeholder : '';
        const text = el.value !== '' ? el.value : placeholder;
        if (text.trim() === '') continue;
        const colour =
          placeholder !== ''
            ? getComputedStyle(el, '::placeholder').color
            : getComputedStyle(el).color;
        add(el, text, [el.getBoundingClientRect()], colour);
        continue;
      }
      const rects: DOMRect[] = [];
      let text = '';
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const own = node.textContent ?? '';
        if (own.trim() === '' || glyphs.test(own)) continue;
        text += own;
        const range = document.createRange();
        range.selectNodeContents(node);
        rects.push(...Array.from(range.getClientRects()));
      }
      if (text.trim() !== '') add(el, text, rects, getComputedStyle(el).color);
    }
    return found;
  });
}

/**
 * Texts whose colour stands out from what is painted under them by less than they need.
 * A text passes when four fifths of the points under its box do (the rest may fall on an
 * edge of its box or an antialiased border).
 */
export async function contrastFindings(
  page: Page,
): Promise<{ checked: number; findings: ContrastFinding[] }> {
  const measured = await shownTexts(page);
  const style = await page.addStyleTag({
    content: `*, *::before, *::after { color: transparent !important; -webkit-text-fill-color: transparent !important;
      text-shadow: none !important; caret-color: transparent !important; transition: none !important; }
      *::placeholder { color: transparent !important; }`,
  });
  const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await style.evaluate((el) => (el as HTMLElement).remove());
  // Only texts that stood still while the page was shot (a carousel turns by itself).
  const where = (t: ShownText) =>
    `${t.text}@${t.boxes.map((b) => `${Math.round(b.x)},${Math.round(b.y)}`).join(';')}`;
  const still = new Set((await shownTexts(page)).map(where));
  const texts = measured.filter((t) => still.has(where(t)));
  const findings = await page.evaluate(
    async ({ png, texts: list }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) throw new Error('no canvas');
      context.drawImage(image, 0, 0);
      const scale = image.naturalWidth / window.innerWidth;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const lum = ([r, g, b]: number[]) =>
        0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
      const ratio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const hex = (c: number[]) =>
        `#${c
          .slice(0, 3)
          .map((v) => Math.round(v).toString(16).padStart(2, '0'))
          .join('')}`;
      const out: {
        text: string;
        colour: string;
        background: string;
        ratio: number;
        needed: number;
      }[] = [];
      for (const t of list) {
        const samples: { ratio: number; under: number[] }[] = [];
        for (const box of t.boxes) {
          const steps = 8;
          for (let i = 0; i < steps; i++)
            for (let j = 0; j < steps; j++) {
              const x = Math.floor((box.x + ((i + 0.5) * box.width) / steps) * scale);
              const y = Math.floor((box.y + ((j + 0.5) * box.height) / steps) * scale);
              const at = (y * canvas.width + x) * 4;
              const under = [pixels[at]!, pixels[at + 1]!, pixels[at + 2]!];
              const [r, g, b, a] = t.colour;
              // The text's colour as it paints over this point.
              const paint = [r, g, b].map((c, k) => c * a + under[k]! * (1 - a));
              samples.push({ ratio: ratio(lum(paint), lum(under)), under });
            }
        }
        samples.sort((p, q) => p.ratio - q.ratio);
        const worst = samples[Math.floor(samples.length / 5)];
        if (worst !== undefined && worst.ratio < t.needed - 0.005) {
          const [r, g, b, a] = t.colour;
          out.push({
            text: t.text,
            colour: a < 1 ? `${hex([r, g, b])} at ${a.toFixed(2)}` : hex([r, g, b]),
            background: hex(worst.under),
            ratio: Math.round(worst.ratio * 100) / 100,
            needed: t.needed,
          });
        }
      }
      return out;
    },
    { png: shot.toString('base64'), texts },
  );
  return { checked: texts.length, findings };
}

/** One line per finding, for a test's failure message. */
export function describeFindings(findings: readonly ContrastFinding[]): string[] {
  return findings.map(
    (f) => `"${f.text}" ${f.colour} on ${f.background}: ${f.ratio}:1 (needs ${f.needed}:1)`,
  );
}
