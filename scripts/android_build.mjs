// The Android build's two checks that need no Android SDK, shared by `npm test` and the bench:
//   node scripts/android_build.mjs export     Hermes bytecode bundle of the production build
//   node scripts/android_build.mjs prebuild   `expo prebuild` into a temporary copy, then
//                                             scripts/android_project_check.ts on the result
// Both build with the real cloud (`ZARVIO_CLOUD_BACKEND=firebase`): only then are the
// native SDKs and their adapters bundled and their config plugins listed.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROOT } from './bootstrap.mjs';
import { assertNoStoreKeys } from './key_scan.mjs';

const PACKAGE_NAME = 'com.zarvio.shop';

/** The environment of an Android build: the real cloud, no telemetry, no network besides the registry. */
function androidEnv(extra = {}) {
  return {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    ZARVIO_CLOUD_BACKEND: 'firebase',
    ZARVIO_ANDROID_PACKAGE: PACKAGE_NAME,
    ...extra,
  };
}

function run(what, cmd, args, options) {
  const result = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  if (result.status !== 0) throw new Error(`${what} failed (${result.status ?? result.signal})`);
  return result;
}

/** A stand-in with the shape the Gradle plugin reads; no real project or key. */
const PLACEHOLDER_GOOGLE_SERVICES = `${JSON.stringify(
  {
    project_info: {
      project_number: '000000000000',
      project_id: 'zarvio-placeholder',
      storage_bucket: 'zarvio-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: PACKAGE_NAME },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
)}\n`;

/** Writes the placeholder google-services.json into `dir`; returns its path. */
function writePlaceholderServices(dir) {
  const file = path.join(dir, 'google-services.json');
  writeFileSync(file, PLACEHOLDER_GOOGLE_SERVICES);
  return file;
}

/**
 * `expo export --platform android` into `outDir`, compiled to Hermes bytecode (the bundle the
 * app ships). Returns the bundle's file and size in bytes.
 */
export function exportAndroid(outDir, { quiet = false } = {}) {
  // The settings are inlined and Metro's cache does not key on them: a cache of its own.
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'zarvio-metro-android-'));
  try {
    rmSync(outDir, { recursive: true, force: true });
    run(
      'android export',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
        // The config names google-services.json; a build here has only the placeholder.
        env: androidEnv({
          TMPDIR: cacheDir,
          ZARVIO_GOOGLE_SERVICES_FILE: writePlaceholderServices(cacheDir),
        }),
      },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) {
    throw new Error(
      `android export: expected one Hermes bytecode bundle in ${dir}, found ${bundles.length}`,
    );
  }
  const file = path.join(dir, bundles[0]);
  return { file, bytes: statSync(file).size };
}

// Outside the copy: installed packages (linked instead), builds, caches, native folders.
const NOT_COPIED = new Set([
  '.git',
  'node_modules',
  '.tmp',
  '.expo',
  '.data',
  'dist',
  'dist-baseline',
  'dist-e2e',
  'web-build',
  'test-results',
  'playwright-report',
  'coverage',
  'android',
  'ios',
  'google-services.json',
]);

/**
 * `expo prebuild --platform android --no-install` into a temporary copy of the project (the
 * repository itself is never touched), then the check of what the config plugins wrote.
 * The template is the one inside the installed `expo` package: no download.
 */
export function prebuildAndroid() {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'zarvio-prebuild-'));
  try {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => {
        const relative = path.relative(ROOT, source);
        return (
          relative === '' ||
          !relative
            .split(path.sep)
            .some((part, i) => NOT_COPIED.has(part) && (i === 0 || part === 'node_modules'))
        );
      },
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const services = writePlaceholderServices(copy);
    const env = androidEnv({ ZARVIO_GOOGLE_SERVICES_FILE: './google-services.json' });

    run('expo prebuild', 'npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env,
    });
    // The list Gradle's autolinking reads (settings.gradle runs the same command).
    const linked = run(
      'autolinking',
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
      {
        cwd: copy,
        env,
        stdio: ['ignore', 'pipe', 'inherit'],
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const linkedFile = path.join(copy, 'react-native-config.json');
    writeFileSync(linkedFile, linked.stdout);
    run(
      'android project check',
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [
        path.join(ROOT, 'scripts', 'android_project_check.ts'),
        path.join(copy, 'android'),
        linkedFile,
        services,
        PACKAGE_NAME,
      ],
      { cwd: ROOT },
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const command = process.argv[2];
  try {
    if (command === 'export') {
      const outDir = mkdtempSync(path.join(os.tmpdir(), 'zarvio-android-export-'));
      try {
        const { bytes } = exportAndroid(outDir);
        console.log(`Android Hermes bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
        assertNoStoreKeys(outDir, 'The Android export');
      } finally {
        rmSync(outDir, { recursive: true, force: true });
      }
    } else if (command === 'prebuild') {
      prebuildAndroid();
    } else {
      console.error('usage: node scripts/android_build.mjs export|prebuild');
      process.exit(2);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(`android ${command}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
