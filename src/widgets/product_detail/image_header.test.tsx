/*
 * Checks that the pager draws one picture at first and all of them later, and turns to a chosen
 * page only once that page is drawn. Each case mounts one pager and rerenders it, first with a new
 * index and then with `all` set, while a spy on scrollTo records the turns.
 */
import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { PaperProvider } from '../paper';
import { render, renderHook, screen } from '@testing-library/react-native';
import { ProductImage } from '../../models/product';
import { lightTheme } from '../../theme';
import { HeaderPager } from './image_header';

const IMAGES = [1, 2, 3].map(
  (id) => new ProductImage({ id, src: `http://127.0.0.1/tote-${id}.jpg` }),
);

function pager(index: number, all: boolean) {
  return (
    <HeaderPager
      images={IMAGES}
      name="Tote"
      index={index}
      onIndex={() => undefined}
      onOpen={() => undefined}
      all={all}
    />
  );
}

const Themed = ({ children }: { children: ReactNode }) => (
  <PaperProvider theme={lightTheme}>{children}</PaperProvider>
);

/** The header shows pictures 1 to `count` of the three, each a button by its position. */
function expectPictures(count: number) {
  // Counting first catches pictures beyond `count`, which the loop below would let through.
  expect(screen.queryAllByRole('button', { name: /^Picture \d of 3 of Tote$/ })).toHaveLength(
    count,
  );
  for (let n = 1; n <= count; n += 1) {
    expect(screen.getByRole('button', { name: `Picture ${n} of 3 of Tote` })).toBeOnTheScreen();
  }
}

describe('the header pictures', () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Without a column the pager makes each page one window wide, so the expected offsets use the
  // same hook.
  const width = renderHook(() => useWindowDimensions()).result.current.width;
  beforeEach(() => scrollTo.mockClear());

  it.each([
    { case: 'the first picture', index: 0, turns: [] },
    // An option with a picture of its own, chosen while only the first was drawn.
    { case: 'the third, chosen before it was drawn', index: 2, turns: [2 * width] },
  ])(
    'the page opens on the first; then every picture is drawn and $case shown',
    ({ index, turns }) => {
      const view = render(pager(0, false), { wrapper: Themed });
      expectPictures(1);
      view.rerender(pager(index, false));
      // Index 2 is not below the one picture drawn, so the turn waits; the indicator follows the
      // index prop and already reads 3/3.
      expect(scrollTo).not.toHaveBeenCalled();
      expect(screen.getByText(`${index + 1}/3`)).toBeOnTheScreen();

      view.rerender(pager(index, true));
      expectPictures(3);
      // The third page starts at 2 * width; the first is already in view and needs no turn.
      expect(scrollTo.mock.calls).toEqual(turns.map((x) => [{ x, animated: true }]));
    },
  );
});
