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

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const uploads = path.join(root, 'uploads');
const COLOURS = ['#2C74B3', '#FF5252', '#4CAF50', '#8E24AA', '#E64A19', '#43A047', '#D81B60', '#00838F'];

function picture(file: string, label: string, colour: string, size = '240x240'): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  execFileSync('convert', [
    '-size', size, `xc:${colour}`,
    '-fill', 'white', '-draw', 'circle 120,110 120,40',
    '-fill', '#222222', '-pointsize', '22', '-gravity', 'south', '-annotate', '+0+14', label,
    '-strip', '-quality', '60', file,
  ]);
}

HOME_PICTURES.forEach((name, i) =>
  picture(path.join(uploads, 'home', name), name.split(/[-.]/)[0] ?? name, COLOURS[i % COLOURS.length] ?? '#888', '320x200'),
);
BRANDS.forEach((b, i) => {
  picture(path.join(uploads, 'brands', brandLogo(b.slug)), b.name, COLOURS[i % COLOURS.length] ?? '#888', '160x160');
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
