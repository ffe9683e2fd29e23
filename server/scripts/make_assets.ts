// Draws the store's small demo pictures and videos once; the results are committed under
// assets/. Needs ImageMagick's `convert`, `ffmpeg` and `zip` (Debian packages).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  BRANDS,
  HOME_PICTURES,
  REEL_VIDEOS,
  UPDATE_PACKAGE,
  brandLogo,
} from '../src/asset_names.ts';
import { paintOf, shapeArgs, writePicture, type Shape } from './draw_products.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const uploads = path.join(root, 'uploads');
const COLOURS = ['#2C74B3', '#FF5252', '#4CAF50', '#8E24AA', '#E64A19', '#43A047', '#D81B60', '#00838F'];

function picture(file: string, label: string, colour: string, size = '240x240'): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  execFileSync('convert', [
    '-size', size, `xc:${colour}`,
    '-fill', 'white', '-draw', 'circle 120,110 120,40',
    '-fill', '#222222', '-font', 'DejaVu-Sans', '-pointsize', '22', '-gravity', 'south', '-annotate', '+0+14', label,
    '-strip', '-quality', '60', file,
  ]);
}

/**
 * The home feed's pictures: a product as a shop's banner shows it, on a pale disc with a
 * price sticker. PNG and WebP ones are cut out (the card's own colour shows round them);
 * JPEG ones stand on white.
 */
const HOME_ART: Record<(typeof HOME_PICTURES)[number], [Shape, string, string]> = {
  'shoesoff.png': ['shoe', 'Red', '-40%'],
  '4513.png': ['bag', 'Pink', '70% OFF'],
  'Untitled-design-5.png': ['glasses', 'Black', 'NEW'],
  'Untitled-design-6.png': ['watch', 'Blue', 'DEAL'],
  'shoes.jpeg': ['shoe', 'Blue', 'SALE'],
  'sun.webp': ['glasses', 'Brown', '-30%'],
  'bags.jpg': ['bag', 'Red', 'SALE'],
  'watches.jpg': ['watch', 'Green', '-25%'],
  'bags-1.png': ['bag', 'Tan', 'BEST'],
  'Nike-AirMax-1-Grand-Piano-Men-Shoes-4.jpeg': ['shoe', 'White', '70% OFF'],
  'emporio-armani-ceramica-watches-1.jpeg': ['watch', 'Black', '₹999'],
  'Chanel-Bag-Flap-Pink-Premium-Bag-With-Box-Eddition-Ch-1123-1.jpeg': ['bag', 'Pink', '₹1499'],
  'Mens-Rayban-Sunglasses-2140-brown.jpeg': ['glasses', 'Brown', '₹799'],
};

function homePicture(file: string, [shape, colour, sticker]: [Shape, string, string]): void {
  const size = 800;
  const cutOut = !/\.jpe?g$/.test(file);
  writePicture(
    file,
    [
      '-size', `${size}x${size}`, cutOut ? 'xc:none' : 'xc:#FFFFFF',
      '-fill', cutOut ? '#FFFFFF40' : '#F3EEF0', '-stroke', 'none', '-draw', 'circle 400,420 400,90',
      ...shapeArgs(shape, paintOf(colour), 600, 100, 120),
      // The sticker: a brand-pink disc with white bold text.
      '-fill', '#C2185B', '-stroke', '#FFFFFF', '-strokewidth', '8', '-draw', 'circle 640,170 640,60',
      '-fill', '#FFFFFF', '-stroke', 'none', '-font', 'DejaVu-Sans-Bold',
      '-pointsize', sticker.length > 5 ? '46' : '58', '-gravity', 'center', '-annotate', '+240-230', sticker,
    ],
    cutOut ? 96 : 64,
  );
}

HOME_PICTURES.forEach((name) => homePicture(path.join(uploads, 'home', name), HOME_ART[name]));

/** A brand's tile: its name as a bold wordmark on white. */
function brandPicture(file: string, name: string, colour: string): void {
  writePicture(file, [
    '-size', '320x320', 'xc:#FFFFFF',
    '-fill', colour, '-stroke', 'none', '-draw', 'roundrectangle 24,24 296,296 40,40',
    '-fill', '#FFFFFF', '-font', 'DejaVu-Sans-Bold', '-pointsize', name.length > 7 ? '40' : '54',
    '-gravity', 'center', '-annotate', '+0+0', name.toUpperCase(),
  ]);
}
const BRAND_COLOURS = ['#111111', '#1F2F5C', '#B71C1C', '#C2185B', '#2E7D32', '#1565C0', '#00695C', '#4E342E', '#37474F', '#6A1B9A'];
BRANDS.forEach((b, i) => {
  brandPicture(path.join(uploads, 'brands', brandLogo(b.slug)), b.name, BRAND_COLOURS[i % BRAND_COLOURS.length] ?? '#111111');
  fs.copyFileSync(path.join(uploads, 'brands', brandLogo(b.slug)), path.join(uploads, 'home', brandLogo(b.slug)));
});
// Product pictures and the pictures of reviews are drawn by make_product_pictures.ts.
picture(path.join(uploads, 'avatars', 'avatar.png'), 'you', '#9E9E9E', '96x96');

fs.mkdirSync(path.join(uploads, 'reels'), { recursive: true });
REEL_VIDEOS.forEach((name, i) => {
  execFileSync('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `testsrc2=size=180x320:rate=15:duration=3`,
    '-f', 'lavfi', '-i', `color=c=${(COLOURS[i] ?? '#888').replace('#', '0x')}:size=180x320:rate=15:duration=3`,
    '-filter_complex', '[0][1]blend=all_mode=overlay',
    '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '36', '-pix_fmt', 'yuv420p', '-movflags', '+faststart',
    path.join(uploads, 'reels', name),
  ]);
});

// An Android package is a zip archive; this one holds only a note, which is enough for
// download tests (nothing installs it).
const downloads = path.join(root, 'downloads');
fs.mkdirSync(downloads, { recursive: true });
const note = path.join(downloads, 'README.txt');
fs.writeFileSync(note, 'Zarvio demo update package from the development store.\n');
const apk = path.join(downloads, UPDATE_PACKAGE);
fs.rmSync(apk, { force: true });
execFileSync('zip', ['-q', '-j', apk, note]);
fs.rmSync(note);
