/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fullGlyphMap, ICON_SETS, usedIcons, usedIconsInApp, WEB_FONTS_DIR } from './web_fonts';

const ROOT = path.resolve(__dirname, '..');
const committed = (name: string): Buffer => readFileSync(path.join(WEB_FONTS_DIR, name));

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

test('the committed glyph maps hold every icon the app and Paper name (else run npm run fonts:web)', () => {
  const used = usedIconsInApp();
  for (const set of ICON_SETS) {
    expect({
      set,
      names: Object.keys(JSON.parse(committed(`${set}.json`).toString('utf8')) as object),
    }).toEqual({
      set,
      names: Object.keys(used[set]),
    });
  }
  // Icons the tab bar and Paper's own controls draw.
  expect(Object.keys(used.MaterialCommunityIcons)).toEqual(
    expect.arrayContaining([
      'home-outline',
      'checkbox-marked',
      'checkbox-blank-outline',
      'magnify',
      'close',
    ]),
  );
});

test('the committed web fonts are what the generator makes (else run npm run fonts:web)', () => {
  // In its own process: the WOFF2 encoder needs Node's own TextDecoder.
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'web_fonts.ts'), '--check'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  expect({ status: result.status, stderr: result.stderr }).toEqual({ status: 0, stderr: '' });
  for (const name of readdirSync(WEB_FONTS_DIR).filter((n) => n.endsWith('.woff2'))) {
    expect({ name, signature: committed(name).subarray(0, 4).toString('latin1') }).toEqual({
      name,
      signature: 'wOF2',
    });
  }
});
