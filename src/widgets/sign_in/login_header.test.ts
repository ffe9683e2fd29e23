import { CURVE_SIDE_RISE, ProClipper } from './login_header';

describe('ProClipper', () => {
  // Evaluates the outline's curve, so the check is about the shape and not its spelling.
  function curve(path: string, t: number) {
    // The numbers come in path order: the first two belong to M, the next two are the curve's
    // start, then follow its control point and end.
    const n = path.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    const [, , x0 = 0, y0 = 0, cx = 0, cy = 0, x1 = 0, y1 = 0] = n;
    const at = (a: number, c: number, b: number) =>
      (1 - t) ** 2 * a + 2 * (1 - t) * t * c + t ** 2 * b;
    return { x: at(x0, cx, x1), y: at(y0, cy, y1) };
  }

  it.each([
    [412, 300],
    [320, 300],
    [1024, 180],
  ])(
    'at %p x %p meets the sides 80 above the bottom and is 40 above it in the middle',
    (width, height) => {
      const path = new ProClipper().getClip({ width, height });
      expect(path.startsWith('M0 0 ')).toBe(true);
      expect(path.endsWith(`L${width} 0 Z`)).toBe(true);
      expect(curve(path, 0)).toEqual({ x: 0, y: height - CURVE_SIDE_RISE });
      expect(curve(path, 1)).toEqual({ x: width, y: height - CURVE_SIDE_RISE });
      // At height 300 the middle is 0.25 * 220 + 0.5 * 300 + 0.25 * 220 = 260, which is 40 above
      // the bottom.
      expect(curve(path, 0.5)).toEqual({ x: width / 2, y: height - 40 });
    },
  );

  // The header draws the outline as an ellipse's lower edge (rounded corners, no vector
  // drawing): it must hold to the curve, ends and lowest point included.
  it.each([
    [412, 300],
    [320, 300],
    [1024, 180],
  ])('at %p x %p its ellipse follows the curve to within a point', (width, height) => {
    const clipper = new ProClipper();
    const path = clipper.getClip({ width, height });
    const { left, top, radius, scaleX } = clipper.getArc({ width, height });
    const cx = left + radius;
    const cy = top + radius;
    const a = radius * scaleX;
    for (let i = 0; i <= 20; i += 1) {
      const { x, y } = curve(path, i / 20);
      const lowerEdge = cy + radius * Math.sqrt(Math.max(0, 1 - ((x - cx) / a) ** 2));
      expect(Math.abs(lowerEdge - y)).toBeLessThan(1);
    }
    // The ellipse covers the box's top corners, so the sides run straight up to the top.
    for (const x of [0, width])
      expect(((x - cx) / a) ** 2 + ((0 - cy) / radius) ** 2).toBeLessThan(1);
  });

  it('never asks to re-clip', () => {
    expect(new ProClipper().shouldReclip()).toBe(false);
  });
});
