/*
 * Checks the home feed's decisions as plain calls, without rendering. The carousel state is driven
 * by ticks and scroll offsets and keeps its index and visibility between calls, so the order of
 * calls in those tests matters. The route and tile colour functions hold no state and are checked
 * from tables of inputs.
 */
import { Category } from '../../models/category';
import { BannerCarouselState } from './banner_carousel';
import { appColors } from '../../theme';
import { tileColor } from './home_content';
import { categoryRoute } from './tavo_home_state';

describe('BannerCarouselState', () => {
  it('counts on from its own index, whatever page a swipe left the carousel on', () => {
    const carousel = new BannerCarouselState(3);
    // The shopper swipes from page 1 to page 3: the carousel's count is not told.
    expect(carousel.tick(true)).toBe(1);
    // With three banners the index runs 0, 1, 2 and wraps to 0 on the third tick.
    expect(carousel.tick(true)).toBe(2);
    expect(carousel.tick(true)).toBe(0);
  });

  it('does nothing on a tick while no carousel is attached', () => {
    const carousel = new BannerCarouselState(3);
    // A detached tick returns null and leaves the index at 0. Had these two counted, the attached
    // tick below would give 0 instead of 1.
    expect(carousel.tick(false)).toBeNull();
    expect(carousel.tick(false)).toBeNull();
    expect(carousel.tick(true)).toBe(1);
  });

  it('is in sight until the feed is scrolled past it, and again when scrolled back', () => {
    const carousel = new BannerCarouselState(3);
    expect(
      [0, 150, 211, 212, 3000, 40].map((y) => {
        // One instance takes the offsets in order: 211 is still in sight, 212 is not, and the
        // final 40 shows that leaving is not permanent.
        carousel.feedScrolledTo(y);
        return carousel.inView;
      }),
    ).toEqual([true, true, true, false, false, true]);
  });
});

describe('categoryRoute', () => {
  const shoes = new Category({ id: 4513, name: 'Shoes' });
  it.each<[string, readonly Category[], number, string]>([
    ['a known category opens its listing', [shoes], 4513, 'CategoryProductsScreen'],
    ['an unknown id opens the category browser', [shoes], 2608, 'CategoryScreen'],
    ['categories not loaded yet open the category browser', [], 4513, 'CategoryScreen'],
  ])('%s', (_name, categories, id, name) => {
    const route = categoryRoute(categories, id);
    expect(route.name).toBe(name);
    // The check also narrows the union, since the category browser's route has no params.
    if (route.name === 'CategoryProductsScreen')
      expect(route.params).toEqual({ category: shoes, isBrand: false });
  });

  it('gives rail tiles their palette colour by position, wrapping after ten', () => {
    const light = appColors(false).brandTiles;
    // Positions count modulo ten: 13 takes the colour of 3, and -1 that of 9, where a bare
    // remainder would stay negative.
    expect([0, 3, 9, 10, 13, -1].map((i) => tileColor(light, i))).toEqual([
      '#E3F2FD',
      '#FCE4EC',
      '#FFEBEE',
      '#E3F2FD',
      '#FCE4EC',
      '#FFEBEE',
    ]);
    // The dark theme has one colour for every tile.
    expect([0, 7].map((i) => tileColor(appColors(true).brandTiles, i))).toEqual([
      '#424242',
      '#424242',
    ]);
  });
});
