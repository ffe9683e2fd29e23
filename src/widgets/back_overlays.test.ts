/*
 * Checks which open overlay a Back press reaches. The list is shared by the whole module, so each
 * test removes what it registered and ends by expecting false, which shows that nothing is left
 * for the next one.
 */
import { closeTopOverlay, registerOverlay } from './back_overlays';

describe('the open overlays that Back and Escape answer', () => {
  it('closes the newest first, and lets the page have the press when none is open', () => {
    const closed: string[] = [];
    const sheet = registerOverlay(() => closed.push('sheet'));
    const picker = registerOverlay(() => closed.push('picker'));
    expect(picker.isTop()).toBe(true);
    expect(sheet.isTop()).toBe(false);

    expect(closeTopOverlay()).toBe(true);
    expect(closed).toEqual(['picker']);
    // Closing only calls the callback; the entry stays until its owner removes it. Without this
    // step the second press would reach 'picker' again.
    picker.remove();
    expect(sheet.isTop()).toBe(true);
    expect(closeTopOverlay()).toBe(true);
    expect(closed).toEqual(['picker', 'sheet']);
    sheet.remove();
    expect(closeTopOverlay()).toBe(false);
  });

  it('keeps the press for an overlay that cannot be dismissed, without closing the one under it', () => {
    const closed: string[] = [];
    const sheet = registerOverlay(() => closed.push('sheet'));
    const forced = registerOverlay(null);
    expect(closeTopOverlay()).toBe(true);
    expect(closed).toEqual([]);
    forced.remove();
    sheet.remove();
    expect(closeTopOverlay()).toBe(false);
  });
});
