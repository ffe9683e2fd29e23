import { mayHaveMore, passedPagingPoint } from './paging';

describe('paging flags', () => {
  it.each([
    [100, 100, true],
    [99, 100, false],
    [20, 20, true],
    [19, 20, false],
    [0, 20, false],
  ])('%i of %i asked: more may follow = %s', (received, asked, more) => {
    expect(mayHaveMore(received, asked)).toBe(more);
  });

  it.each([
    [799, 1000, false],
    [800, 1000, true],
    [1000, 1000, true],
    // A grid that does not fill the page has no extent; any scroll event passes the point.
    [0, 0, true],
  ])('offset %i of %i passes 0.8: %s', (offset, max, passed) => {
    expect(passedPagingPoint(offset, max)).toBe(passed);
  });
});
