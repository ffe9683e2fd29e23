/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  exportedFontUrls,
  fontsHead,
  fullGlyphMap,
  ICON_SETS,
  POPPINS_FACES,
  START_FAMILIES,
  usedIcons,
  usedIconsInApp,
  WEB_FONT_FILES,
  withFontsHead,
} from './web_fonts';

/**
 * The repository root, one level above scripts/: the generator below runs with it as working
 * directory, and the tsx binary is looked up from it.
 */
const ROOT = path.resolve(__dirname, '..');

// Each row gives a title, one source text, then the names expected from MaterialIcons and from
// MaterialCommunityIcons. The lists are compared in order, so a row with several names must give
// them in glyph-map order.
test.each<[string, string, string[], string[]]>([
  ['a JSX name', '<MaterialIcons name="search" size={24} />', ['search'], []],
  [
    'both branches of a choice',
    "name={liked ? 'heart' : 'heart-outline'}",
    [],
    ['heart', 'heart-outline'],
  ],
  ['a typed entry of a list', "{ label: 'Home', icon: 'home-outline' }", [], ['home-outline']],
  ['a template literal without a placeholder', 'icon={`magnify`}', [], ['magnify']],
  ['words that name no glyph', "const kind = 'outlined-text'; t('Home')", [], []],
])('%s selects its glyphs, with their code points', (_name, source, material, community) => {
  const used = usedIcons([source]);
  expect(Object.keys(used.MaterialIcons)).toEqual(material);
  expect(Object.keys(used.MaterialCommunityIcons)).toEqual(community);
  const full = fullGlyphMap('MaterialCommunityIcons');
  // The cut map must keep the set's own numbers, since the app draws a glyph by its code point.
  for (const name of community) expect(used.MaterialCommunityIcons[name]).toBe(full[name]);
});

// These run over the real sources, so arrayContaining lets the app use further icons without a
// change here.
test("the icons of the tab bar and of Paper's own controls are kept", () => {
  const used = usedIconsInApp();
  expect(Object.keys(used.MaterialCommunityIcons)).toEqual(
    expect.arrayContaining([
      'home-outline',
      'checkbox-marked',
      'checkbox-blank-outline',
      'magnify',
      'close',
    ]),
  );
  expect(Object.keys(used.MaterialIcons)).toEqual(
    expect.arrayContaining(['search', 'star', 'star-border']),
  );
});

describe('the generated fonts', () => {
  let outDir: string;
  beforeAll(() => {
    // One generator run serves all tests of this group, which only read the folder.
    outDir = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    // In its own process: the WOFF2 encoder needs Node's own TextDecoder.
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(__dirname, 'web_fonts.ts'), '--out', outDir, '--quiet'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // Comparing status and stderr together puts the child's error text into the failure message.
    // Any output on stderr fails the group, even when the exit status is 0.
    expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  const read = (name: string) => readFileSync(path.join(outDir, name));

  test('every font is WOFF2, the icon cuts far smaller than the sets', () => {
    // readdirSync lists dot files too, so a temporary file that was never renamed to its final
    // name would break this exact list.
    const names = readdirSync(outDir).sort();
    expect(names).toEqual([
      'MaterialCommunityIcons.json',
      'MaterialCommunityIcons.woff2',
      'MaterialIcons.json',
      'MaterialIcons.woff2',
      ...POPPINS_FACES.map((face) => `Poppins_${face}.woff2`),
    ]);
    for (const name of names.filter((n) => n.endsWith('.woff2'))) {
      // A WOFF2 file starts with these four bytes; latin1 turns each byte into one character. The
      // name stands on both sides only so that a failure tells which font it was.
      expect({ name, signature: read(name).subarray(0, 4).toString('latin1') }).toEqual({
        name,
        signature: 'wOF2',
      });
    }
    expect(read('MaterialCommunityIcons.woff2').length).toBeLessThan(100_000);
  });

  test.each(ICON_SETS)('the %s glyph map holds the used names with their code points', (set) => {
    const map = JSON.parse(read(`${set}.json`).toString('utf8')) as Record<string, number>;
    // The expected map comes from a fresh scan in this process, while the file came from the
    // child's scan of the same sources.
    expect(map).toEqual(usedIconsInApp()[set]);
  });
});

describe("the page's font declarations", () => {
  // Gives the 32 hex digits that exportedFontUrls demands, as hash(4) is "4" 32 times. This holds
  // for one digit only: hash(10) would be 64 characters long and match nothing.
  const hash = (n: number) => String(n).repeat(32);
  let buildDir: string;
  beforeEach(() => {
    // An export's layout: each font under assets/, its content hash in its name.
    buildDir = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
    const fontsDir = path.join(buildDir, 'assets', 'build', 'web-fonts');
    mkdirSync(fontsDir, { recursive: true });
    // The index follows the order of WEB_FONT_FILES: the four Poppins faces get 0 to 3,
    // MaterialIcons 4 and MaterialCommunityIcons 5, which the tests below rely on. Empty files do,
    // because only names are read.
    Object.values(WEB_FONT_FILES).forEach((file, i) =>
      writeFileSync(path.join(fontsDir, file.replace(/\.woff2$/, `.${hash(i)}.woff2`)), ''),
    );
  });
  afterEach(() => rmSync(buildDir, { recursive: true, force: true }));

  test('each family gets the address of its own exported file', () => {
    const urls = exportedFontUrls(buildDir);
    expect(Object.keys(urls).sort()).toEqual(Object.keys(WEB_FONT_FILES).sort());
    expect(urls.material).toBe(`/assets/build/web-fonts/MaterialIcons.${hash(4)}.woff2`);
    expect(urls['material-community']).toBe(
      `/assets/build/web-fonts/MaterialCommunityIcons.${hash(5)}.woff2`,
    );
  });

  test('a font missing from the export stops the build', () => {
    // Removing a file is why the folder is built anew before each test.
    rmSync(path.join(buildDir, 'assets', 'build', 'web-fonts', `MaterialIcons.${hash(4)}.woff2`));
    expect(() => exportedFontUrls(buildDir)).toThrow('0 exported files for MaterialIcons.woff2');
  });

  test("every family is declared once; only the first page's faces are preloaded", () => {
    const urls = exportedFontUrls(buildDir);
    const head = fontsHead(urls);
    for (const [family, url] of Object.entries(urls)) {
      // The semicolon after the family keeps "material" from also matching "material-community".
      // With the g flag, match returns every declaration found, so a one-element list proves there
      // is no second.
      const faces = head.match(new RegExp(`@font-face\\{font-family:${family};[^}]*\\}`, 'g'));
      expect({ family, faces }).toEqual({ family, faces: [expect.stringContaining(url)] });
      // Text shows in a fallback face until its own arrives; an icon shows nothing until then.
      expect(faces?.[0]).toContain(family.startsWith('Poppins') ? 'swap' : 'block');
    }
    const preloaded = [
      ...head.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin>/g),
    ];
    // Equality, not containment: a preload for any further family would fail here.
    expect(preloaded.map((m) => m[1])).toEqual(START_FAMILIES.map((family) => urls[family]));
    // In expo-font's own style element, where it looks before loading a family itself.
    expect(head).toMatch(/<style id="expo-generated-fonts">@font-face/);
  });

  test('the declarations go at the end of the head, once', () => {
    const page =
      '<html><head><title>Zarvio</title></head><body><div id="root"></div></body></html>';
    const head = fontsHead(exportedFontUrls(buildDir));
    const declared = withFontsHead(page, head);
    expect(declared).toBe(page.replace('</head>', `${head}</head>`));
    // The page still has its </head> after the first call, so it is the style element's id that
    // makes the second call throw.
    expect(() => withFontsHead(declared, head)).toThrow('declares fonts already');
  });
});
