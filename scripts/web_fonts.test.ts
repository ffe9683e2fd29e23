/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fullGlyphMap, ICON_SETS, POPPINS_FACES, usedIcons, usedIconsInApp } from './web_fonts';

const ROOT = path.resolve(__dirname, '..');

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
  for (const name of community) expect(used.MaterialCommunityIcons[name]).toBe(full[name]);
});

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
    outDir = mkdtempSync(path.join(os.tmpdir(), 'web-fonts-'));
    // In its own process: the WOFF2 encoder needs Node's own TextDecoder.
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(__dirname, 'web_fonts.ts'), '--out', outDir, '--quiet'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  const read = (name: string) => readFileSync(path.join(outDir, name));

  test('every font is WOFF2, the icon cuts far smaller than the sets', () => {
    const names = readdirSync(outDir).sort();
    expect(names).toEqual([
      'MaterialCommunityIcons.json',
      'MaterialCommunityIcons.woff2',
      'MaterialIcons.json',
      'MaterialIcons.woff2',
      ...POPPINS_FACES.map((face) => `Poppins_${face}.woff2`),
    ]);
    for (const name of names.filter((n) => n.endsWith('.woff2'))) {
      expect({ name, signature: read(name).subarray(0, 4).toString('latin1') }).toEqual({
        name,
        signature: 'wOF2',
      });
    }
    expect(read('MaterialCommunityIcons.woff2').length).toBeLessThan(100_000);
  });

  test.each(ICON_SETS)('the %s glyph map holds the used names with their code points', (set) => {
    const map = JSON.parse(read(`${set}.json`).toString('utf8')) as Record<string, number>;
    expect(map).toEqual(usedIconsInApp()[set]);
  });
});
