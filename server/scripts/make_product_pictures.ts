// Draws the product pictures once (a shoe, a bag, a watch, sunglasses, tees, shirts, polos
// and shorts in the product's colour, 800 px square; several views of the page's products); the results are committed under
// assets/uploads/products/ and assets/uploads/reviews/. Needs ImageMagick's `convert`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CATALOG_COLOURS,
  ESSENTIAL_COLOURS,
  ESSENTIAL_STYLES,
  PRODUCT_KINDS,
  REVIEW_PICTURES,
  productPagePicture,
  essentialsPicture,
  productPicture,
  type ProductKind,
} from '../src/asset_names.ts';
import { PAGE_PRODUCTS } from '../src/seed_product_page.ts';
import { paintOf, shapeArgs, writePicture, type Shape } from './draw_products.ts';

/**
 * Resolved from the script's own place, so the working directory doesn't matter.
 */
const uploads = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'uploads');

const SHAPE_OF: Record<ProductKind, Shape> = { shoes: 'shoe', sunglasses: 'glasses', bags: 'bag', watches: 'watch' };
/** Large enough for a product page on a wide screen. */
const SIZE = 800;
const ESSENTIAL_SHAPE: Record<(typeof ESSENTIAL_STYLES)[number], Shape> = {
  'Crew Tee': 'tee',
  'Oxford Shirt': 'shirt',
  'Chino Shorts': 'shorts',
  'Polo Tee': 'polo',
  'Linen Shirt': 'shirt',
};

/** The views of a product: front, the other side, a close-up and a tilted one. */
const VIEWS: { background: string; args: string[] }[] = [
  { background: '#F5F2EE', args: [] },
  { background: '#EEF2F5', args: ['-flop'] },
  { background: '#F3F0F5', args: ['-gravity', 'center', '-distort', 'SRT', '1.35 0'] },
  { background: '#F0F5EF', args: ['-distort', 'SRT', '0.9 -12'] },
];

function draw(file: string, shape: Shape, colour: string, view: number, size: number): void {
  const v = VIEWS[view % VIEWS.length] ?? VIEWS[0]!;
  writePicture(file, [
    '-size', `${size}x${size}`, `xc:${v.background}`,
    ...shapeArgs(shape, paintOf(colour), size),
    '-virtual-pixel', 'edge', ...v.args,
  ]);
}

// The catalog: one picture per kind and colour, in the seed's colour order.
PRODUCT_KINDS.forEach((kind) => {
  CATALOG_COLOURS.forEach((colour, i) => {
    draw(path.join(uploads, 'products', productPicture(kind, i + 1)), SHAPE_OF[kind], colour, 0, SIZE);
  });
});

// The everyday range: each style in each of its colours.
ESSENTIAL_STYLES.forEach((style) => {
  ESSENTIAL_COLOURS.forEach((colour) => {
    draw(path.join(uploads, 'products', essentialsPicture(style, colour)), ESSENTIAL_SHAPE[style], colour, 0, SIZE);
  });
});

// The product page's demo products: every view in the product's own colour.
for (const p of PAGE_PRODUCTS) {
  p.pictures.forEach((colour, i) => {
    draw(path.join(uploads, 'products', productPagePicture(p.id, i + 1)), p.kind, colour, i, SIZE);
  });
}

// Pictures that reviewers attached: the product as a shopper photographed it.
const REVIEW_SHOTS: [Shape, string][] = [['shoe', 'White'], ['bag', 'Brown'], ['watch', 'Black'], ['glasses', 'Red']];
REVIEW_PICTURES.forEach((name, i) => {
  const [shape, colour] = REVIEW_SHOTS[i % REVIEW_SHOTS.length] ?? ['shoe', 'White'];
  draw(path.join(uploads, 'reviews', name), shape, colour, i + 1, 400);
});
