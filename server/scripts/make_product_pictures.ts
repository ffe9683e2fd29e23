// Draws the product pictures once (a shoe, a bag, a watch, sunglasses, a shirt in the
// product's colour, several views each); the results are committed under
// assets/uploads/products/ and assets/uploads/reviews/. Needs ImageMagick's `convert`.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  PICTURES_PER_KIND,
  PRODUCT_KINDS,
  REVIEW_PICTURES,
  productPagePicture,
  productPicture,
  type ProductKind,
} from '../src/asset_names.ts';
import { PAGE_PRODUCTS } from '../src/seed_product_page.ts';

/**
 * Resolved from the script's own place, so the working directory doesn't matter.
 */
const uploads = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'uploads');

type Shape = 'shoe' | 'bag' | 'shirt' | 'watch' | 'glasses';
/**
 * No product kind maps to "shirt"; that shape is reached only through the page products, whose
 * kind is handed to draw directly.
 */
const SHAPE_OF: Record<ProductKind, Shape> = { shoes: 'shoe', sunglasses: 'glasses', bags: 'bag', watches: 'watch' };

/** Colour names used by the seed, as paint. */
const PAINT: Record<string, string> = {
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
};
/**
 * Each name must be a key of PAINT, or draw would take the name itself for a hex colour.
 */
const CATALOG_COLOURS = ['Black', 'Red', 'Blue', 'Brown', 'Pink', 'Green'];

/** Draw primitives on a 100-unit square, scaled to the picture's size. */
function scaleDraw(commands: string[], size: number): string[] {
  // For a 240-pixel picture k is 2.4, so the point 12,64 becomes 28.8,153.6.
  const k = size / 100;
  // Every number in the text is scaled, corner radii included, and rounded to one decimal; path
  // letters and quotes pass through untouched.
  const scale = (text: string) => text.replace(/-?\d+(\.\d+)?/g, (n) => String(Math.round(Number(n) * k * 10) / 10));
  return commands.map((c) => {
    // An ellipse's last pair is its start and end angle, which stays as it is.
    if (!c.startsWith('ellipse')) return scale(c);
    // At 240 pixels "ellipse 50,76 40,4 0,360" becomes "ellipse 120,182.4 96,9.6 0,360"; scaling
    // the angles as well would turn 360 into 864.
    const at = c.lastIndexOf(' ');
    return `${scale(c.slice(0, at))}${c.slice(at)}`;
  });
}

/**
 * Mixes a #rrggbb colour with black (negative amount) or white (positive), from -1 to 1. For
 * #D32F2F, -0.35 gives #891f1f (211 × 0.65 ≈ 137, 47 × 0.65 ≈ 31) and 0.35 gives #e27878.
 */
function shade(hex: string, amount: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const v = (n >> shift) & 0xff;
    const out = amount < 0 ? v * (1 + amount) : v + (255 - v) * amount;
    return Math.max(0, Math.min(255, Math.round(out)));
  };
  // Red, green and blue sit at bits 16, 8 and 0. The padding keeps two digits per channel, as 9
  // must become "09".
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`;
}

/** [fill, stroke, primitives, stroke width] layers of one shape, in 0–100 units. */
function layers(shape: Shape, paint: string): [string, string, string[], number?][] {
  // All tints derive from the one paint, so a new colour needs only its entry in PAINT. Layers are
  // painted in list order, later ones covering earlier ones.
  const dark = shade(paint, -0.35);
  const light = shade(paint, 0.35);
  const outline = shade(paint, -0.55);
  switch (shape) {
    case 'shoe':
      // The shadow comes first so that the sole and upper lie over it; its last two hex digits are
      // the opacity, 0x22 of 0xff or about 13%.
      return [
        ['#00000022', 'none', ['ellipse 50,76 40,4 0,360']],
        ['#FAFAFA', '#9E9E9E', ['roundrectangle 10,64 92,74 4,4']],
        [paint, outline, ['path "M 12,64 C 12,50 18,44 28,42 L 44,40 C 52,46 62,50 76,52 C 88,54 92,58 92,64 Z"']],
        [dark, 'none', ['path "M 12,64 C 12,54 15,48 20,46 L 24,64 Z"']],
        [light, outline, ['path "M 76,52 C 86,54 92,58 92,64 L 74,64 C 74,58 74,55 76,52 Z"']],
        ['none', '#FFFFFF', ['line 40,44 46,50', 'line 46,44 52,51', 'line 52,46 58,52']],
        [dark, 'none', ['circle 30,52 30,54.5']],
      ];
    case 'bag':
      // The handle has no fill, only a stroke, hence its own width of 3.5 units: 8.4 pixels in a
      // 240-pixel picture, against 1.92 for the default 0.8.
      return [
        ['#00000022', 'none', ['ellipse 50,88 34,4 0,360']],
        ['none', dark, ['path "M 34,34 C 34,12 66,12 66,34"'], 3.5],
        [paint, outline, ['path "M 22,34 L 78,34 L 84,86 L 16,86 Z"']],
        [dark, 'none', ['rectangle 22,34 78,40']],
        [light, outline, ['roundrectangle 36,52 64,72 3,3']],
        ['#D4AF37', '#8C7322', ['circle 50,46 50,49']],
      ];
    case 'shirt':
      // A circle is given by its centre and a point on its rim, so each button has a radius of 1.6
      // units.
      return [
        [paint, outline, ['path "M 36,14 L 22,20 L 8,36 L 18,46 L 26,38 L 26,88 L 74,88 L 74,38 L 82,46 L 92,36 L 78,20 L 64,14 C 60,20 40,20 36,14 Z"']],
        [light, outline, ['path "M 36,14 L 50,30 L 42,34 Z"', 'path "M 64,14 L 50,30 L 58,34 Z"']],
        ['none', dark, ['line 50,30 50,88']],
        ['#FFFFFF', dark, ['circle 50,42 50,43.6', 'circle 50,54 50,55.6', 'circle 50,66 50,67.6', 'circle 50,78 50,79.6']],
        [dark, 'none', ['rectangle 32,44 42,54']],
      ];
    case 'watch':
      // The strap halves reach under the case (they end at 34 and start at 66, the case spans 22
      // to 78), so they must be drawn before it. The face, radius 24, leaves a 4-unit ring of the
      // case, radius 28.
      return [
        [paint, outline, ['roundrectangle 38,4 62,34 3,3', 'roundrectangle 38,66 62,96 3,3']],
        [dark, 'none', ['rectangle 44,80 56,84', 'rectangle 44,86 56,90']],
        ['#C9CCD1', '#6B6F76', ['circle 50,50 50,22', 'rectangle 77,46 82,54']],
        ['#FFFFFF', '#6B6F76', ['circle 50,50 50,26']],
        ['#333333', 'none', ['rectangle 49,27 51,31', 'rectangle 49,69 51,73', 'rectangle 27,49 31,51', 'rectangle 69,49 73,51']],
        ['none', '#222222', ['line 50,50 50,33', 'line 50,50 62,56']],
        [paint, 'none', ['circle 50,50 50,52']],
      ];
    case 'glasses':
      // Both highlights sit 6 units left of their lens centre, as if lit from one side. The paint
      // colours only the bars across the top, drawn last over the lenses.
      return [
        ['none', outline, ['path "M 8,40 L 2,34"', 'path "M 92,40 L 98,34"', 'path "M 44,44 C 47,40 53,40 56,44"'], 2],
        [dark, outline, ['ellipse 28,50 18,14 0,360', 'ellipse 72,50 18,14 0,360']],
        [light, 'none', ['ellipse 22,44 5,3 0,360', 'ellipse 66,44 5,3 0,360']],
        [paint, 'none', ['rectangle 8,36 46,39', 'rectangle 54,36 92,39']],
      ];
  }
}

/** The views of a product: front, the other side, a close-up and a tilted one. */
const VIEWS: { background: string; args: string[] }[] = [
  { background: '#F5F2EE', args: [] },
  { background: '#EEF2F5', args: ['-flop'] },
  { background: '#F3F0F5', args: ['-gravity', 'center', '-distort', 'SRT', '1.35 0'] },
  { background: '#F0F5EF', args: ['-distort', 'SRT', '0.9 -12'] },
];

function draw(file: string, shape: Shape, colour: string, view: number, size: number): void {
  // A colour missing from PAINT is used as it stands, so it has to be a #rrggbb value that shade
  // can parse.
  const paint = PAINT[colour] ?? colour;
  // Views wrap around: view 4 is the front again.
  const v = VIEWS[view % VIEWS.length] ?? VIEWS[0]!;
  const args = ['-size', `${size}x${size}`, `xc:${v.background}`];
  for (const [fill, stroke, primitives, width = 0.8] of layers(shape, paint)) {
    // ImageMagick applies these settings to the -draw arguments that follow, so they must precede
    // the layer's primitives. The width is scaled here because scaleDraw sees only the primitives.
    args.push('-fill', fill, '-stroke', stroke, '-strokewidth', String((width * size) / 100));
    for (const p of scaleDraw(primitives, size)) args.push('-draw', p);
  }
  // The view's transformation follows the drawing, so it moves the finished picture. The
  // virtual-pixel setting must come before the distortion: it fills the corners that a shrunk,
  // tilted picture leaves bare with the edge colour.
  args.push('-virtual-pixel', 'edge', ...v.args, '-strip');
  // The file's extension decides both the format ImageMagick writes and the options: JPEG quality,
  // or a palette of 48 colours without dithering for the rest.
  if (file.endsWith('.jpg')) args.push('-quality', '72', '-sampling-factor', '4:2:0');
  else args.push('+dither', '-colors', '48', '-define', 'png:compression-level=9');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The arguments go to convert without a shell, so "#" and the quotes around paths arrive
  // unchanged. A failing convert throws and ends the script.
  execFileSync('convert', [...args, file]);
}

// The catalog: six pictures per kind, each in another colour and view.
PRODUCT_KINDS.forEach((kind) => {
  for (let n = 1; n <= PICTURES_PER_KIND; n++) {
    // File names count from 1, colours and views from 0. Picture 6 is thus Green in view 5, which
    // wraps to the mirrored view 1.
    const colour = CATALOG_COLOURS[(n - 1) % CATALOG_COLOURS.length] ?? 'Black';
    draw(path.join(uploads, 'products', productPicture(kind, n)), SHAPE_OF[kind], colour, n - 1, 240);
  }
});

// The product page's demo products: every view in the product's own colour.
for (const p of PAGE_PRODUCTS) {
  // A product's list holds one colour per picture, and the position in it picks the view.
  p.pictures.forEach((colour, i) => {
    draw(path.join(uploads, 'products', productPagePicture(p.id, i + 1)), p.kind, colour, i, 400);
  });
}

// Pictures that reviewers attached: the product as a shopper photographed it.
const REVIEW_SHOTS: [Shape, string][] = [['shoe', 'White'], ['bag', 'Brown'], ['watch', 'Black'], ['glasses', 'Red']];
REVIEW_PICTURES.forEach((name, i) => {
  const [shape, colour] = REVIEW_SHOTS[i % REVIEW_SHOTS.length] ?? ['shoe', 'White'];
  // Starting at view 1 makes the first shot a mirrored white shoe rather than the front view.
  draw(path.join(uploads, 'reviews', name), shape, colour, i + 1, 200);
});
