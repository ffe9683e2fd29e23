import { gridColumns } from './wide_layout';

describe('gridColumns', () => {
  it.each([
    // Phones and small tablets keep their columns.
    [2, 412, 2],
    [2, 1023, 2],
    [1, 1366, 1],
    // Wide windows: four to six, from the content's width (capped).
    [2, 1024, 4],
    [2, 1366, 5],
    [2, 2560, 5],
  ])('%p phone columns at %p px: %p', (phone, width, expected) => {
    expect(gridColumns(phone, width)).toBe(expected);
  });
});
