// The web build's fonts, written into build/web-fonts by scripts/build_web.mjs before each
// web export (metro.config.js swaps them in there; Android and the dev server keep the
// packages' own TTF files):
// - the two icon sets cut down to the glyphs the app and Paper name, as WOFF2, each with a
//   glyph map of those names only;
// - Poppins as WOFF2, every glyph kept (product texts can hold any character).
// After the export, `--html <build>` declares them in the build's page (see fontsHead).
// The folder is not a dot folder: static hosts refuse paths with a dot segment, and the
// export keeps the folder's path in each font's address.
// An icon name counts as used when it stands as a string literal in the app's code or in
// Paper's (which draws its own icons from the community set); names are typed as glyph-map
// keys, so each one used is written out somewhere.
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const ICONS = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const WEB_FONTS_DIR = path.join(ROOT, 'build', 'web-fonts');

export const ICON_SETS = ['MaterialIcons', 'MaterialCommunityIcons'] as const;
export type IconSet = (typeof ICON_SETS)[number];

export const POPPINS_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'] as const;

type GlyphMap = Record<string, number>;

/** The family each set is drawn under (the names @expo/vector-icons gives them). */
export const ICON_FAMILIES: Record<IconSet, string> = {
  MaterialIcons: 'material',
  MaterialCommunityIcons: 'material-community',
};

/** Every web font by the family the app draws it under (as expo-font names them): its file. */
export const WEB_FONT_FILES: Readonly<Record<string, string>> = Object.fromEntries([
  ...POPPINS_FACES.map((face) => [`Poppins_${face}`, `Poppins_${face}.woff2`]),
  ...ICON_SETS.map((set) => [ICON_FAMILIES[set], `${set}.woff2`]),
]);

/** The faces the first page draws (the splash's brand name): fetched beside the scripts. */
export const START_FAMILIES: readonly string[] = ['Poppins_700Bold'];

export function fullGlyphMap(set: IconSet): GlyphMap {
  return JSON.parse(readFileSync(path.join(ICONS, 'glyphmaps', `${set}.json`), 'utf8')) as GlyphMap;
}

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full, keep));
    else if (keep(full)) found.push(full);
  }
  return found;
}

/** The code whose string literals may name an icon: the app (not its tests) and Paper. */
export function iconSourceFiles(): string[] {
  const app = filesUnder(
    path.join(ROOT, 'src'),
    (f) =>
      /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${path.sep}testing${path.sep}`),
  );
  const paper = filesUnder(
    path.join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module'),
    (f) => f.endsWith('.js'),
  );
  return [...app, ...paper];
}

const LITERAL = /(['"`])([a-z0-9][a-z0-9_-]*)\1/g;

/** Every glyph of each set named by a string literal in `sources`, in glyph-map order. */
export function usedIcons(sources: readonly string[]): Record<IconSet, GlyphMap> {
  const literals = new Set<string>();
  for (const text of sources) {
    for (const match of text.matchAll(LITERAL)) literals.add(match[2] as string);
  }
  const result = {} as Record<IconSet, GlyphMap>;
  for (const set of ICON_SETS) {
    const map = fullGlyphMap(set);
    result[set] = Object.fromEntries(Object.entries(map).filter(([name]) => literals.has(name)));
  }
  return result;
}

export function usedIconsInApp(): Record<IconSet, GlyphMap> {
  return usedIcons(iconSourceFiles().map((f) => readFileSync(f, 'utf8')));
}

/** The font files written, by name, as bytes. */
export async function buildWebFonts(
  icons: Record<IconSet, GlyphMap>,
): Promise<Map<string, Uint8Array>> {
  // CommonJS packages without types of their own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const subsetFont = require('subset-font') as (
    font: Buffer,
    text: string,
    options: { targetFormat: 'woff2' },
  ) => Promise<Buffer>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fontverter = require('fontverter') as {
    convert: (font: Buffer, to: 'woff2') => Promise<Buffer>;
  };

  const out = new Map<string, Uint8Array>();
  for (const set of ICON_SETS) {
    const text = [...new Set(Object.values(icons[set]))]
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = readFileSync(path.join(ICONS, 'Fonts', `${set}.ttf`));
    out.set(
      `${set}.woff2`,
      new Uint8Array(await subsetFont(font, text, { targetFormat: 'woff2' })),
    );
    out.set(`${set}.json`, new TextEncoder().encode(`${JSON.stringify(icons[set], null, 1)}\n`));
  }
  for (const face of POPPINS_FACES) {
    const ttf = readFileSync(
      path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins', face, `Poppins_${face}.ttf`),
    );
    out.set(`Poppins_${face}.woff2`, new Uint8Array(await fontverter.convert(ttf, 'woff2')));
  }
  return out;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page's font declarations: one @font-face per family, in the style element expo-font
 * keeps its own in (so that `useFonts` and the icon sets find every family declared and
 * draw at once, instead of holding the first render for a load), and a preload for the
 * faces the first page draws. Text swaps its face in when it arrives; icons stay blank
 * until theirs does rather than show boxes.
 */
export function fontsHead(urls: Readonly<Record<string, string>>): string {
  const icons = new Set<string>(Object.values(ICON_FAMILIES));
  const faces = Object.entries(urls).map(
    ([family, url]) =>
      `@font-face{font-family:${family};src:url(${JSON.stringify(url)}) format("woff2");` +
      `font-display:${icons.has(family) ? 'block' : 'swap'}}`,
  );
  const preloads = START_FAMILIES.filter((family) => urls[family] !== undefined).map(
    (family) =>
      `<link rel="preload" href="${escapeHtml(urls[family] ?? '')}" as="font" type="font/woff2" crossorigin>`,
  );
  return [...preloads, `<style id="expo-generated-fonts">${faces.join('')}</style>`].join('');
}

/** `html` with the font declarations at the end of its head. */
export function withFontsHead(html: string, head: string): string {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('the page has no </head>');
  if (html.includes('id="expo-generated-fonts"'))
    throw new Error('the page declares fonts already');
  return `${html.slice(0, at)}${head}${html.slice(at)}`;
}

/** Each family's address in an exported build: its file under `assets/`, with its hash. */
export function exportedFontUrls(buildDir: string): Record<string, string> {
  const files = filesUnder(path.join(buildDir, 'assets'), (f) => f.endsWith('.woff2'));
  const urls: Record<string, string> = {};
  for (const [family, file] of Object.entries(WEB_FONT_FILES)) {
    const stem = file.replace(/\.woff2$/, '');
    const found = files.filter((f) =>
      new RegExp(`^${stem}\\.[0-9a-f]{32}\\.woff2$`).test(path.basename(f)),
    );
    if (found.length !== 1) throw new Error(`${found.length} exported files for ${file}`);
    urls[family] = `/${path
      .relative(buildDir, found[0] as string)
      .split(path.sep)
      .join('/')}`;
  }
  return urls;
}

/** Declares the exported fonts in the build's index.html. */
function declareInPage(buildDir: string): void {
  const page = path.join(buildDir, 'index.html');
  const head = fontsHead(exportedFontUrls(buildDir));
  writeFileSync(page, withFontsHead(readFileSync(page, 'utf8'), head));
}

/** Writes the fonts into `--out <dir>` (default build/web-fonts), each file replaced whole. */
async function main(): Promise<void> {
  const htmlIndex = process.argv.indexOf('--html');
  if (htmlIndex > 0) {
    declareInPage(path.resolve(process.argv[htmlIndex + 1] ?? ''));
    return;
  }
  const outIndex = process.argv.indexOf('--out');
  const outDir = outIndex > 0 ? path.resolve(process.argv[outIndex + 1] ?? '') : WEB_FONTS_DIR;
  const icons = usedIconsInApp();
  const files = await buildWebFonts(icons);
  mkdirSync(outDir, { recursive: true });
  for (const [name, bytes] of files) {
    // Builds side by side may read the folder while this writes it.
    const partial = path.join(outDir, `.${name}.${process.pid}`);
    writeFileSync(partial, bytes);
    renameSync(partial, path.join(outDir, name));
  }
  if (process.argv.includes('--quiet')) return;
  for (const set of ICON_SETS) {
    console.log(
      `${set}: ${Object.keys(icons[set]).length} of ${Object.keys(fullGlyphMap(set)).length} glyphs`,
    );
  }
  for (const [name, bytes] of files)
    console.log(`  ${name}  ${(bytes.length / 1024).toFixed(1)} KB`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
