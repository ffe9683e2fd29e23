/*
 * Checks parseIsoDateTime against dates built by the platform: local ones for texts without a
 * zone, UTC ones for texts with a zone or offset.
 */
import { parseIsoDateTime } from './json_reader';

describe('parseIsoDateTime', () => {
  it.each<[string, Date]>([
    ['2026-03-04T05:06:07', new Date(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04 05:06:07', new Date(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04T05:06', new Date(2026, 2, 4, 5, 6, 0)],
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04T05:06:07.250', new Date(2026, 2, 4, 5, 6, 7, 250)],
    ['2026-03-04T05:06:07Z', new Date(Date.UTC(2026, 2, 4, 5, 6, 7))],
    ['2026-03-04T05:06:07+05:30', new Date(Date.UTC(2026, 2, 3, 23, 36, 7))],
    ['2026-03-04T05:06:07-0200', new Date(Date.UTC(2026, 2, 4, 7, 6, 7))],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
  ])('%s', (text, want) => {
    // Comparing milliseconds makes a null result fail too, since it yields undefined here.
    expect(parseIsoDateTime(text)?.getTime()).toBe(want.getTime());
  });

  // Several of these match the pattern and fail only on range: February 2026 has 28 days, so day
  // 30 gives null.
  it.each([
    '',
    'not a date',
    '2026-02-30T00:00:00',
    '2025-02-29',
    '2026-00-10',
    '2026-01-01T24:00:00',
    '2026-01-01T10:60',
    '2026-01-01T10:00:00+25:00',
    '26-01-01',
    '2026-01-01Tnoon',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
