/*
 * Checks the zoom and paging arithmetic as plain functions: scales stop at both limits, wheel
 * turns multiply the scale, and offsets round to a page index inside the pager.
 */
import { MAX_SCALE, MIN_SCALE, clampScale, galleryCounter, pageAt, wheelScale } from './zoom';

describe('gallery zoom and paging', () => {
  it.each([
    [0.1, MIN_SCALE],
    [1, 1],
    [9, MAX_SCALE],
  ])('keeps a scale of %p at %p', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it('zooms in on a wheel turn upwards and out downwards, within the limits', () => {
    expect(wheelScale(1, -50)).toBeGreaterThan(1);
    expect(wheelScale(1, 50)).toBeLessThan(1);
    // 3.9 times e^5 is roughly 579, so the upper limit decides the result.
    expect(wheelScale(3.9, -500)).toBe(MAX_SCALE);
    expect(wheelScale(0.6, 500)).toBe(MIN_SCALE);
  });

  it.each([
    [0, 400, 5, 0],
    [810, 400, 5, 2],
    [5000, 400, 5, 4],
    [-30, 400, 5, 0],
    [300, 0, 5, 0],
  ])('offset %p of pages %p wide (%p pages) shows page %p', (x, width, count, page) => {
    // 810 / 400 is 2.025 and rounds to page 2.
    expect(pageAt(x, width, count)).toBe(page);
  });

  it('counts from one', () => {
    expect(galleryCounter(2, 5)).toBe('3 / 5');
    expect(galleryCounter(0, 1)).toBe('1 / 1');
  });
});
