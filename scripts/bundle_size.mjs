// Sizes of a web export's JavaScript: what the page loads before it runs (the scripts that
// index.html names: the runtime, the shared chunk and the entry) and every chunk together
// (the first load plus the pages fetched later). `node scripts/bundle_size.mjs <dist>` prints them.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

function measure(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export function bundleSize(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(jsDir, f));
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) =>
    path.join(distDir, decodeURI(m[1]).replace(/^\//, '')),
  );
  return { first: measure(first), all: measure(all), chunks: all.length };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const size = bundleSize(process.argv[2] ?? 'dist');
  console.log(`first load  raw ${kb(size.first.raw)}  gzip ${kb(size.first.gzip)}`);
  console.log(`all chunks  raw ${kb(size.all.raw)}  gzip ${kb(size.all.gzip)}  (${size.chunks} files)`);
}
