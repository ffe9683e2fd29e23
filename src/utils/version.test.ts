import { _isVersionLower } from './version';

describe('_isVersionLower', () => {
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    // numbers, not text: 10 is above 9
    ['1.0.10', '1.0.9', false],
    ['1.0.9', '1.0.10', true],
    // a part the installed version lacks counts as 0
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    // extra installed parts are not looked at
    ['1.0.0', '1.0', false],
    ['1.0.5', '1.0', false],
    ['1.9', '2', true],
    // parts that are not numbers count as 0
    ['1.0.beta', '1.0.1', true],
    ['1.0.1', '1.0.x', false],
    ['', '0.0.1', true],
    ['2.0.0', '', false],
  ])('installed %p, published %p → %p', (current, latest, expected) => {
    expect(_isVersionLower(current, latest)).toBe(expected);
  });

  it('answers false instead of throwing on values that are not texts', () => {
    expect(_isVersionLower(null as unknown as string, '1.0.1')).toBe(false);
    expect(_isVersionLower('1.0.0', 101 as unknown as string)).toBe(false);
  });
});
