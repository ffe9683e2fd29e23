// Product drawings shared by the picture scripts: each kind of product as ImageMagick draw
// primitives on a 100-unit square, painted in a colour and scaled to the picture's size.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A new shape needs its own case in layers(), which has no default.
 */
export type Shape = 'shoe' | 'bag' | 'shirt' | 'tee' | 'polo' | 'shorts' | 'watch' | 'glasses';

/** Colour names used by the seed, as paint. */
export const PAINT: Record<string, string> = {
  Black: '#2B2B2B',
  White: '#F4F4F4',
  Red: '#D32F2F',
  Blue: '#1E63C4',
  Brown: '#7B4A2A',
  Pink: '#E91E63',
  Green: '#2E7D32',
  Grey: '#8A8F98',
  Navy: '#1F2F5C',
  Tan: '#C68E5A',
  Sky: '#7FB3E0',
  Silver: '#B9BEC6',
  Olive: '#6B7A2E',
  Mustard: '#D9A520',
};

/**
 * Tries the name as given, then capitalised, so "navy" finds Navy. Anything unknown is returned as
 * it is, which lets a hex colour pass through.
 */
export const paintOf = (colour: string): string => PAINT[colour] ?? PAINT[capitalised(colour)] ?? colour;
const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();

/** Draw primitives on a 100-unit square, scaled by `k` and moved by (dx, dy) pixels. */
function place(commands: string[], k: number, dx = 0, dy = 0): string[] {
  // With k = 6 and a shift of (100, 120), "ellipse 50,92 34,3 0,360" becomes "ellipse 400,672
  // 204,18 0,360": the centre is scaled and moved, the radii only scaled, the angles left alone.
  return commands.map((c) => {
    // Numbers are taken strictly in turn as x and y, so path data may use only commands with
    // absolute x,y pairs, such as M, L and C. An H, V or A would put every later number on the
    // wrong axis.
    let axis = 0;
    // Numbers alternate x, y; radii (and an ellipse's angles, its last pair) are not moved.
    const body = c.startsWith('ellipse') ? c.slice(0, c.lastIndexOf(' ')) : c;
    const rest = c.startsWith('ellipse') ? c.slice(c.lastIndexOf(' ')) : '';
    // Despite its name this counts single numbers: an ellipse's radii start at index 2, a rounded
    // rectangle's at 4, after its two corners. A circle has no radius here; its second pair is a
    // point on the rim and moves with the centre.
    let pair = 0;
    const scaled = body.replace(/-?\d+(\.\d+)?/g, (n) => {
      const v = Number(n) * k;
      const isRadius =
        (c.startsWith('ellipse') && pair >= 2) || (c.startsWith('roundrectangle') && pair >= 4);
      const shift = isRadius ? 0 : axis === 0 ? dx : dy;
      axis = 1 - axis;
      pair += 1;
      // Rounded to a tenth of a pixel.
      return String(Math.round((v + shift) * 10) / 10);
    });
    return `${scaled}${rest}`;
  });
}

/**
 * Negative amounts move each channel towards black, positive ones towards white. For #D32F2F,
 * -0.35 gives #891f1f (211 × 0.65 ≈ 137) and 0.35 gives #e27878 (211 + 44 × 0.35 ≈ 226). The input
 * must be "#" and six hex digits, because the shifts read fixed bytes.
 */
export function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const v = (n >> shift) & 0xff;
    const out = amount < 0 ? v * (1 + amount) : v + (255 - v) * amount;
    // The clamp keeps amounts beyond ±1 within a byte.
    return Math.max(0, Math.min(255, Math.round(out)));
  };
  // Padding keeps two digits for channels below 16, without which the colour would come out too
  // short.
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The body and sleeves of the upper garments, left open at the neck. It runs from (36,14) round to
 * (64,14); each user appends its own neck curve back to the start and closes the path.
 */
const TOP = 'M 36,14 L 22,20 L 8,36 L 18,46 L 26,38 L 26,88 L 74,88 L 74,38 L 82,46 L 92,36 L 78,20 L 64,14';

/** [fill, stroke, primitives, stroke width] layers of one shape, in 0–100 units. */
export function layers(shape: Shape, paint: string): [string, string, string[], number?][] {
  // The trim, highlights and edges all derive from the one paint, so a shape can be recoloured
  // with a single value.
  const dark = shade(paint, -0.35);
  const light = shade(paint, 0.35);
  const outline = shade(paint, -0.55);
  const shadow: [string, string, string[]] = ['#00000018', 'none', ['ellipse 50,92 34,3 0,360']];
  // Layers are painted in array order and later ones cover earlier ones, so the order within each
  // case matters.
  switch (shape) {
    case 'shoe':
      return [
        ['#00000022', 'none', ['ellipse 50,76 40,4 0,360']],
        ['#FAFAFA', '#9E9E9E', ['roundrectangle 10,64 92,74 4,4']],
        [paint, outline, ['path "M 12,64 C 12,50 18,44 28,42 L 44,40 C 52,46 62,50 76,52 C 88,54 92,58 92,64 Z"']],
        [dark, 'none', ['path "M 12,64 C 12,54 15,48 20,46 L 24,64 Z"']],
        [light, outline, ['path "M 76,52 C 86,54 92,58 92,64 L 74,64 C 74,58 74,55 76,52 Z"']],
        ['none', '#FFFFFF', ['line 40,44 46,50', 'line 46,44 52,51', 'line 52,46 58,52']],
        [dark, 'none', ['circle 30,52 30,54.5']],
      ];
    // The handle comes before the body, which then covers the inner half of the stroke at its two
    // ends.
    case 'bag':
      return [
        ['#00000022', 'none', ['ellipse 50,88 34,4 0,360']],
        ['none', dark, ['path "M 34,34 C 34,12 66,12 66,34"'], 3.5],
        [paint, outline, ['path "M 22,34 L 78,34 L 84,86 L 16,86 Z"']],
        [dark, 'none', ['rectangle 22,34 78,40']],
        [light, outline, ['roundrectangle 36,52 64,72 3,3']],
        ['#D4AF37', '#8C7322', ['circle 50,46 50,49']],
      ];
    case 'shirt':
      return [
        shadow,
        [paint, outline, [`path "${TOP} C 60,20 40,20 36,14 Z"`]],
        [light, outline, ['path "M 36,14 L 50,30 L 42,34 Z"', 'path "M 64,14 L 50,30 L 58,34 Z"']],
        ['none', dark, ['line 50,30 50,88']],
        ['#FFFFFF', dark, ['circle 50,42 50,43.6', 'circle 50,54 50,55.6', 'circle 50,66 50,67.6', 'circle 50,78 50,79.6']],
        [dark, 'none', ['rectangle 32,44 42,54']],
      ];
    case 'tee':
      return [
        shadow,
        [paint, outline, [`path "${TOP} C 60,24 40,24 36,14 Z"`]],
        ['none', dark, ['path "M 38,15 C 42,23 58,23 62,15"'], 2.2],
        ['none', dark, ['line 18,46 26,38', 'line 82,46 74,38'], 1.4],
      ];
    case 'polo':
      return [
        shadow,
        [paint, outline, [`path "${TOP} C 60,22 40,22 36,14 Z"`]],
        [light, outline, ['path "M 36,14 L 46,26 L 50,20 Z"', 'path "M 64,14 L 54,26 L 50,20 Z"']],
        [dark, 'none', ['rectangle 48,22 52,40']],
        ['#FFFFFF', dark, ['circle 50,28 50,29.4', 'circle 50,35 50,36.4']],
        ['none', dark, ['line 26,84 74,84'], 1.4],
      ];
    case 'shorts':
      return [
        shadow,
        [paint, outline, ['path "M 22,18 L 78,18 L 86,78 L 56,82 L 50,44 L 44,82 L 14,78 Z"']],
        [dark, outline, ['rectangle 22,18 78,26']],
        ['none', dark, ['path "M 30,26 C 32,34 38,36 42,36"', 'path "M 70,26 C 68,34 62,36 58,36"', 'line 50,26 50,40'], 1.4],
        ['none', '#FFFFFF', ['line 46,20 46,30', 'line 54,20 54,30'], 1.2],
      ];
    // The case is a disc of radius 28 and the dial one of radius 24 laid over it, leaving a 4-unit
    // rim. The straps go first so the case overlaps them, and the centre pin last so it sits on
    // the hands.
    case 'watch':
      return [
        [paint, outline, ['roundrectangle 38,4 62,34 3,3', 'roundrectangle 38,66 62,96 3,3']],
        [dark, 'none', ['rectangle 44,80 56,84', 'rectangle 44,86 56,90']],
        ['#C9CCD1', '#6B6F76', ['circle 50,50 50,22', 'rectangle 77,46 82,54']],
        ['#FFFFFF', '#6B6F76', ['circle 50,50 50,26']],
        ['#333333', 'none', ['rectangle 49,27 51,31', 'rectangle 49,69 51,73', 'rectangle 27,49 31,51', 'rectangle 69,49 73,51']],
        ['none', '#222222', ['line 50,50 50,33', 'line 50,50 62,56']],
        [paint, 'none', ['circle 50,50 50,52']],
      ];
    // The coloured bars go last, over the top edge of both lenses, which reach up to y = 36.
    case 'glasses':
      return [
        ['none', outline, ['path "M 8,40 L 2,34"', 'path "M 92,40 L 98,34"', 'path "M 44,44 C 47,40 53,40 56,44"'], 2],
        [dark, outline, ['ellipse 28,50 18,14 0,360', 'ellipse 72,50 18,14 0,360']],
        [light, 'none', ['ellipse 22,44 5,3 0,360', 'ellipse 66,44 5,3 0,360']],
        [paint, 'none', ['rectangle 8,36 46,39', 'rectangle 54,36 92,39']],
      ];
  }
}

/** ImageMagick arguments that paint `shape` in `paint` into a box of `size` px at (x, y). */
export function shapeArgs(shape: Shape, paint: string, size: number, x = 0, y = 0): string[] {
  // An 800 px box gives k = 8, so the default stroke of 0.8 units becomes 6.4 px and lines keep
  // their proportion at any size.
  const k = size / 100;
  const args: string[] = [];
  for (const [fill, stroke, primitives, width = 0.8] of layers(shape, paint)) {
    // These settings stay in force for whatever is drawn next, so every layer sets all three, and
    // a caller drawing after the shape must set its own fill and stroke.
    args.push('-fill', fill, '-stroke', stroke, '-strokewidth', String(width * k));
    for (const p of place(primitives, k, x, y)) args.push('-draw', p);
  }
  return args;
}

/** Writes `args` (a canvas and its drawing) to `file`, compressed for its type. */
export function writePicture(file: string, args: string[], colours = 64): void {
  // Works on a copy, so the caller's array isn't changed. The `colours` limit counts only in the
  // last branch, not for JPEG or WebP.
  const out = [...args, '-strip'];
  if (/\.jpe?g$/.test(file)) out.push('-quality', '78', '-sampling-factor', '4:2:0', '-interlace', 'JPEG');
  else if (file.endsWith('.webp')) out.push('-quality', '80');
  else out.push('+dither', '-colors', String(colours), '-define', 'png:compression-level=9');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Arguments go to the program without a shell, so "#" and the quotes in path data need no
  // escaping. The call waits for the picture to be written and throws if convert fails, which ends
  // the script; make_assets.ts relies on this when it copies each brand logo straight after
  // drawing it.
  execFileSync('convert', [...out, file]);
}
