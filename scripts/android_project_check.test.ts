/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkAndroidProject, NATIVE_SDKS, type LinkedLibraries } from './android_project_check';

/**
 * Serves both as the configured file and as the project's copy. The check compares the two as
 * trimmed text without parsing them, so the JSON needs no real client entries.
 */
const SERVICES = '{"project_info":{"project_id":"zarvio-placeholder"}}\n';
/**
 * With no port in productLinks, the check asks a data element for three attributes: scheme, host
 * and pathPrefix. All three must sit in the same element.
 */
const EXPECTED = {
  packageName: 'com.zarvio.shop',
  googleServices: SERVICES,
  appScheme: 'zarvio',
  productLinks: { scheme: 'https', host: 'shop.example', pathPrefix: '/product/' },
};

// The two link filters as prebuild writes them from app.config.ts (scheme, android.intentFilters).
const SCHEME_FILTER = [
  '    <intent-filter>',
  '      <action android:name="android.intent.action.VIEW"/>',
  '      <category android:name="android.intent.category.DEFAULT"/>',
  '      <category android:name="android.intent.category.BROWSABLE"/>',
  '      <data android:scheme="zarvio"/>',
  '    </intent-filter>',
].join('\n');
/**
 * The opening tag carries attributes and the data element comes before the categories, unlike in
 * the scheme filter. The check must accept both, since it looks for strings anywhere in the block.
 */
const PRODUCT_FILTER = [
  '    <intent-filter android:autoVerify="true" data-generated="true">',
  '      <action android:name="android.intent.action.VIEW"/>',
  '      <data android:scheme="https" android:host="shop.example" android:pathPrefix="/product/"/>',
  '      <category android:name="android.intent.category.BROWSABLE"/>',
  '      <category android:name="android.intent.category.DEFAULT"/>',
  '    </intent-filter>',
].join('\n');
/**
 * A case leaves out a filter by not passing it. The install permission case removes its line by
 * exact text, indent and newline included, so a change to that line here must be repeated there,
 * or nothing is removed and the case fails.
 */
const manifestWith = (...filters: string[]) =>
  [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    '  <uses-permission android:name="android.permission.INTERNET"/>',
    '  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>',
    '  <application><activity android:name=".MainActivity">',
    ...filters,
    '  </activity></application>',
    '</manifest>',
  ].join('\n');

// The lines of a prebuilt project the check looks at, as Expo 56's template and plugins write them.
const COMPLETE: Record<string, string> = {
  'app/src/main/AndroidManifest.xml': manifestWith(SCHEME_FILTER, PRODUCT_FILTER),
  'build.gradle':
    "buildscript {\n  dependencies {\n        classpath 'com.google.gms:google-services:4.4.4'\n  }\n}\n",
  'app/build.gradle':
    "android {\n    namespace 'com.zarvio.shop'\n    defaultConfig {\n        applicationId 'com.zarvio.shop'\n    }\n}\napply plugin: 'com.google.gms.google-services'\n",
  'gradle.properties': 'newArchEnabled=true\nhermesEnabled=true\n',
  'app/google-services.json': SERVICES,
};

/**
 * Built from NATIVE_SDKS, so an SDK added to that list counts as linked here without an edit. Each
 * call returns a new object, which lets a test delete entries freely. The check only asks that
 * `android` is not null; 'x' is never read.
 */
const linkedAll = (): LinkedLibraries =>
  Object.fromEntries(
    NATIVE_SDKS.map((sdk) => [sdk.name, { platforms: { android: { sourceDir: 'x' } } }]),
  );

let dir: string;

/**
 * Lays files over what is already in `dir`: a path that is not named keeps its content, and null
 * deletes the file.
 */
function writeProject(files: Record<string, string | null>): void {
  for (const [relative, text] of Object.entries(files)) {
    const file = path.join(dir, relative);
    // unlinkSync throws on an absent file, so null works only for a path written earlier, such as
    // those in COMPLETE.
    if (text === null) {
      unlinkSync(file);
      continue;
    }
    // Recursive also means no error when the folder exists, as it does when a case rewrites a
    // file.
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
}

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  // Starting from a complete project ties the problem a case finds to that case's own change.
  writeProject(COMPLETE);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a project with every piece passes', () => {
  expect(checkAndroidProject(dir, linkedAll(), EXPECTED)).toEqual([]);
});

// Each change may break one thing only, so a replaced file keeps its other checked lines: the row
// with another application id still applies the google-services plugin, and the row without the
// plugin still sets the right id.
test.each<[string, Record<string, string | null>, RegExp]>([
  [
    'the install permission missing',
    {
      'app/src/main/AndroidManifest.xml': manifestWith(SCHEME_FILTER, PRODUCT_FILTER).replace(
        '  <uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>\n',
        '',
      ),
    },
    /REQUEST_INSTALL_PACKAGES/,
  ],
  [
    'no manifest at all',
    { 'app/src/main/AndroidManifest.xml': null },
    /AndroidManifest\.xml was not generated/,
  ],
  [
    'the google-services classpath missing',
    { 'build.gradle': 'buildscript {}\n' },
    /google-services classpath/,
  ],
  [
    'the google-services plugin not applied',
    {
      'app/build.gradle':
        "android {\n  defaultConfig {\n    applicationId 'com.zarvio.shop'\n  }\n}\n",
    },
    /does not apply 'com\.google\.gms\.google-services'/,
  ],
  [
    'google-services.json not copied',
    { 'app/google-services.json': null },
    /google-services\.json is missing/,
  ],
  [
    'a different google-services.json',
    { 'app/google-services.json': '{}' },
    /differs from the configured/,
  ],
  [
    'another application id',
    {
      'app/build.gradle':
        "applicationId 'com.example.other'\napply plugin: 'com.google.gms.google-services'\n",
    },
    /applicationId 'com\.zarvio\.shop'/,
  ],
  ['Hermes off', { 'gradle.properties': 'hermesEnabled=false\n' }, /does not enable Hermes/],
  [
    'no filter for the product links',
    { 'app/src/main/AndroidManifest.xml': manifestWith(SCHEME_FILTER) },
    /product links https:\/\/shop\.example\/product\//,
  ],
  [
    'a product filter for another host',
    {
      'app/src/main/AndroidManifest.xml': manifestWith(
        SCHEME_FILTER,
        PRODUCT_FILTER.replace('shop.example', 'other.example'),
      ),
    },
    /product links/,
  ],
  [
    'a product filter that is not a browser view',
    {
      'app/src/main/AndroidManifest.xml': manifestWith(
        SCHEME_FILTER,
        PRODUCT_FILTER.replace('category.BROWSABLE', 'category.OTHER'),
      ),
    },
    /product links/,
  ],
  [
    'no filter for the app scheme',
    { 'app/src/main/AndroidManifest.xml': manifestWith(PRODUCT_FILTER) },
    /app's scheme "zarvio"/,
  ],
])('%s is reported', (_name, change, message) => {
  writeProject(change);
  const problems = checkAndroidProject(dir, linkedAll(), EXPECTED);
  // The exact count also shows that a missing file is not reported again for its content: without
  // a manifest, the permission, scheme and product link checks add nothing.
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(message);
});

// Covers both forms of "not linked": no entry at all, and an entry whose android platform is null.
test('each native SDK that is not autolinked is named', () => {
  const linked = linkedAll();
  delete linked['react-native-onesignal'];
  linked['@react-native-google-signin/google-signin'] = { platforms: { android: null } };
  // The order is that of NATIVE_SDKS, not of the edits above, so Google Sign-In comes before
  // OneSignal although it was changed second.
  expect(checkAndroidProject(dir, linked, EXPECTED)).toEqual([
    '@react-native-google-signin/google-signin (Google Sign-In) is not autolinked into the Android build.',
    'react-native-onesignal (OneSignal push) is not autolinked into the Android build.',
  ]);
});
