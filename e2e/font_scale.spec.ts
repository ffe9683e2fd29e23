import type { Locator, Page } from '@playwright/test';
import {
  bagCard,
  button,
  keepBag,
  openBagTab,
  productsWithOptions,
  selection,
} from './bag_session';
import { expect, test } from './fixtures';
import { homeTile } from './home_feed';
import { startSignedIn } from './shell_session';

// The largest system font scale, as Android applies it: every text's size and line height
// doubled, the rest of the layout as it was. The web build writes sizes in px, so the run
// doubles them in the page and then looks for text that is cut off.
const SCALE = 2;
const SNEAKERS = 'Zarvio Canvas Court Sneakers';

const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Doubles the size and line height of every text in the page, once each. Two exceptions
 * follow the app on a phone: icon glyphs keep their size (the icon sets turn font scaling
 * off), and Paper's text fields cap their label and input at 1.5 times (its
 * `maxFontSizeMultiplier`).
 */
async function scaleText(page: Page): Promise<void> {
  await page.evaluate((scale) => {
    const FIELD_CAP = 1.5;
    const glyphs = /^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}\s]+$/u;
    const inField = (el: Element) => {
      let up: Element | null = el;
      for (let i = 0; i < 6 && up !== null; i += 1, up = up.parentElement)
        if (up.querySelector('input, textarea') !== null) return true;
      return false;
    };
    const grow = (el: HTMLElement, by: number, mark = '1') => {
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * by}px`;
      if (style.lineHeight !== 'normal')
        el.style.lineHeight = `${parseFloat(style.lineHeight) * by}px`;
      el.dataset.scaled = mark;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('input, textarea'))) {
      if (el.dataset.scaled === undefined) grow(el, Math.min(scale, FIELD_CAP), 'field');
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span'))) {
      if (el.dataset.scaled !== undefined) continue;
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (own.trim() === '' || glyphs.test(own)) continue;
      // Paper places a field's label from its own unscaled sizes, which a change in the page
      // cannot move: the labels grow but are left out of the check.
      if (inField(el)) grow(el, Math.min(scale, FIELD_CAP), 'field');
      else grow(el, scale);
    }
  }, SCALE);
  // Let the layout settle after the change.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/**
 * Texts inside `region` that are cut off: overflowing their own box without an ellipsis
 * meant for it, or reaching out of an ancestor that hides what overflows (scrolling
 * containers excepted: their content is reached by scrolling).
 */
async function clippedTexts(region: Locator, wholePage = false): Promise<string[]> {
  return region.evaluate((start, whole) => {
    const found: string[] = [];
    const hides = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.overflowX, s.overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    const scrolls = (el: Element) => {
      const s = getComputedStyle(el);
      return [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
    };
    // A whole page: the scrolling body `start` sits in, with what is pinned around it.
    let root: Element = start;
    if (whole) {
      let up: Element | null = start;
      while (up !== null && !scrolls(up)) up = up.parentElement;
      root = up?.parentElement ?? start;
    }
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-scaled="1"]'))) {
      const text = (el.textContent ?? '').trim();
      const box = el.getBoundingClientRect();
      if (text === '' || box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const overflows =
        el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
      // A control's own label ("PROCEED TO CHECKOUT") is read whole: an ellipsis is a cut
      // there. A tile's name, one line of a longer spoken name, may end in one.
      const control = el.closest(
        'button, a, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]',
      );
      const name = control?.getAttribute('aria-label') ?? null;
      const ownLabel = control !== null && (name === null || name.trim() === text);
      if (ownLabel && ellipsis && overflows) found.push(`${text}: a control's label cut short`);
      else if (!ellipsis && hides(el) && overflows) found.push(`${text}: overflows its own box`);
      for (let up = el.parentElement; up !== null && up !== document.body; up = up.parentElement) {
        if (scrolls(up)) break;
        if (!hides(up)) continue;
        const outer = up.getBoundingClientRect();
        // A line that loses a fifth of its height or width is cut; a pixel or two of a
        // label that sits on a field's border is not.
        const slackY = Math.max(2, box.height / 5);
        const slackX = Math.max(2, box.width / 5);
        if (
          box.bottom > outer.bottom + slackY ||
          box.right > outer.right + slackX ||
          box.top < outer.top - slackY ||
          box.left < outer.left - slackX
        ) {
          found.push(
            `${text}: cut by a box of ${Math.round(outer.width)} × ${Math.round(outer.height)}`,
          );
          break;
        }
      }
    }
    return found;
  }, wholePage);
}

/** Whether the box of `region` reaches below or beside the box it sits in. */
async function reachesOut(region: Locator): Promise<boolean> {
  return region.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cell = el.parentElement?.getBoundingClientRect();
    return cell !== undefined && (box.bottom > cell.bottom + 1 || box.right > cell.right + 1);
  });
}

test.describe('at a font scale of 200 % no text is cut off', () => {
  test.beforeEach(async ({ page, store }) => {
    await startSignedIn(page, store);
  });

  test('the product tile and the product page', async ({ page }) => {
    await page.goto('/home');
    const tile = await homeTile(page, SNEAKERS);
    await scaleText(page);
    // Polled: the layout follows the larger text over a few frames.
    await expect.poll(() => clippedTexts(tile.locator('..'))).toEqual([]);
    // Nor does the grown tile reach out of its cell over the row below.
    await expect.poll(() => reachesOut(tile.locator('..'))).toBe(false);

    await tile.click();
    await expect(visible(page.getByRole('heading', { name: SNEAKERS }))).toBeVisible();
    await scaleText(page);
    // The description is a preview clipped by design until it is opened: opened, it must fit.
    const more = visible(page.getByRole('button', { name: 'Show full description' }));
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect(visible(page.getByRole('button', { name: 'Show less' }))).toBeVisible();
    await scaleText(page);
    const heading = visible(page.getByRole('heading', { name: SNEAKERS }));
    await expect.poll(() => clippedTexts(heading, true)).toEqual([]);
    // The bottom bar's half-width buttons keep their whole labels.
    for (const name of ['ADD TO BAG', 'BUY NOW'])
      await expect.poll(() => clippedTexts(button(page, name))).toEqual([]);
  });

  test('the bag line and the checkout form', async ({ page, request }) => {
    const [first] = await productsWithOptions(request);
    if (first === undefined) throw new Error('the seed has no product with options');
    await keepBag(page, [{ product: first, quantity: 2, selectedAttributes: selection(first, 0) }]);
    await page.goto('/');
    await openBagTab(page);
    const line = bagCard(page, first.name);
    await expect(line).toBeVisible();
    await scaleText(page);
    await expect.poll(() => clippedTexts(line)).toEqual([]);
    // The bag's main button keeps its whole label: it wraps, it is not cut short.
    const proceed = button(page, 'PROCEED TO CHECKOUT');
    await expect.poll(() => clippedTexts(proceed)).toEqual([]);

    await proceed.click();
    await expect(visible(page.getByText('BILLING DETAILS', { exact: true }))).toBeVisible();
    await scaleText(page);
    const billing = visible(page.getByText('BILLING DETAILS', { exact: true }));
    await expect.poll(() => clippedTexts(billing, true)).toEqual([]);
  });
});

/** Marks every text of the page for `clippedTexts` without changing its size. */
async function markTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"], span'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('');
      if (own.trim() !== '' && !/^[\u{E000}-\u{F8FF}\u{F0000}-\u{10FFFF}\s]+$/u.test(own))
        el.dataset.scaled = '1';
    }
  });
}

/** Whether the centre of `control` shows the control itself, not something laid over it. */
async function uncovered(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  });
}

/**
 * Fields of the given names whose value does not fit their box. (A long address or e-mail
 * scrolls inside a full-width field, as any one-line field does; a short name must not be
 * cut by a row that squeezes two fields side by side.)
 */
async function cutFields(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('input'))
        .filter((i) => wanted.includes(i.getAttribute('aria-label') ?? ''))
        .filter((i) => i.checkVisibility() && i.value !== '' && i.scrollWidth > i.clientWidth + 1)
        .map((i) => `${i.getAttribute('aria-label') ?? ''}: "${i.value}" in ${i.clientWidth} px`),
    names,
  );
}

// 200 % browser zoom on a phone: the page is half as wide and half as tall in CSS pixels.
test.describe('at 200 % zoom no control is cut or covered', () => {
  test.beforeEach(async ({ page, store }) => {
    await page.setViewportSize({ width: 206, height: 446 });
    await startSignedIn(page, store);
  });

  test('home: the top bar', async ({ page }) => {
    await page.goto('/home');
    await expect(visible(page.getByRole('button', { name: 'Wishlist' }))).toBeVisible();
    await markTexts(page);
    const bar = visible(page.getByRole('button', { name: 'Wishlist' })).locator('../..');
    await expect.poll(() => clippedTexts(bar)).toEqual([]);
    for (const name of ['Categories', 'Wishlist', 'My Orders', /^Notifications/])
      expect(await uncovered(visible(page.getByRole('button', { name })))).toBe(true);
  });

  test('the product page: its actions keep their labels', async ({ page }) => {
    await page.goto('/home');
    await (await homeTile(page, SNEAKERS)).click();
    await expect(visible(page.getByRole('heading', { name: SNEAKERS }))).toBeVisible();
    await markTexts(page);
    for (const name of ['ADD TO BAG', 'BUY NOW']) {
      const action = button(page, name);
      await expect(action).toBeVisible();
      await expect.poll(() => clippedTexts(action)).toEqual([]);
    }
  });

  test('the bag and checkout: the totals leave the line free, fields show their values', async ({
    page,
    request,
  }) => {
    const [first] = await productsWithOptions(request);
    if (first === undefined) throw new Error('the seed has no product with options');
    await keepBag(page, [{ product: first, quantity: 2, selectedAttributes: selection(first, 0) }]);
    await page.goto('/');
    await openBagTab(page);
    const line = bagCard(page, first.name);
    await expect(line).toBeVisible();
    for (const name of ['Increase quantity', 'Decrease quantity']) {
      const control = visible(page.getByRole('button', { name, exact: true })).first();
      await control.scrollIntoViewIfNeeded();
      expect(await uncovered(control), `${name} is covered`).toBe(true);
    }
    await markTexts(page);
    const proceed = button(page, 'PROCEED TO CHECKOUT');
    await proceed.scrollIntoViewIfNeeded();
    await expect.poll(() => clippedTexts(proceed)).toEqual([]);
    await proceed.click();
    await expect(visible(page.getByText('BILLING DETAILS', { exact: true }))).toBeVisible();
    const paired = ['First Name *', 'Last Name *', 'Town / City *', 'State *'];
    await expect(
      visible(page.getByRole('textbox', { name: 'First Name *', exact: true })),
    ).not.toHaveValue('');
    expect(await cutFields(page, paired)).toEqual([]);
  });
});
