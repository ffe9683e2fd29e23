// Checks an Android project made by `expo prebuild` for what the app's config plugins must
// have written into it. Run by scripts/android_build.mjs (through tsx) after a prebuild into
// a temporary copy; prints one line per missing piece and exits 1 if any is missing.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { APP_SCHEME, STORE_SITE_URL, productLinkData } from '../app.config';

/** The native libraries Gradle links, as `expo-modules-autolinking react-native-config` lists them. */
export type LinkedLibraries = Record<string, { platforms?: { android?: unknown } } | undefined>;

export interface Expected {
  packageName: string;
  /** The app's own link scheme. */
  appScheme: string;
  /** The site's product addresses that must open in the app. */
  productLinks: { scheme: string; host: string; port?: string; pathPrefix: string };
  /** The google-services.json the build was configured with, as text. */
  googleServices: string;
}

/** Native SDKs the production adapters need in the Android build. */
export const NATIVE_SDKS: readonly { name: string; use: string }[] = [
  { name: '@react-native-firebase/app', use: 'Firebase' },
  { name: '@react-native-firebase/auth', use: 'Firebase Authentication' },
  { name: '@react-native-firebase/firestore', use: 'Cloud Firestore' },
  { name: '@react-native-firebase/storage', use: 'Cloud Storage' },
  { name: '@react-native-firebase/analytics', use: 'Analytics' },
  { name: '@react-native-google-signin/google-signin', use: 'Google Sign-In' },
  { name: 'react-native-onesignal', use: 'OneSignal push' },
];

/** The `<intent-filter>` blocks of a manifest. */
function intentFilters(manifest: string): string[] {
  return manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
}

/** Whether a block has a `<data>` element with every one of these attributes. */
function hasData(filter: string, attributes: Record<string, string>): boolean {
  return (filter.match(/<data\b[^>]*>/g) ?? []).some((data) =>
    Object.entries(attributes).every(([name, value]) =>
      data.includes(`android:${name}="${value}"`),
    ),
  );
}

/** Whether a block opens links in a browser's way: VIEW, from a browser. */
function isViewFilter(filter: string): boolean {
  return (
    filter.includes('android:name="android.intent.action.VIEW"') &&
    filter.includes('android:name="android.intent.category.BROWSABLE"')
  );
}

function read(file: string): string | null {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** What is missing from the project in `androidDir`, one sentence each; empty when complete. */
export function checkAndroidProject(
  androidDir: string,
  linked: LinkedLibraries,
  expected: Expected,
): string[] {
  const problems: string[] = [];
  const file = (relative: string): string | null => {
    const text = read(path.join(androidDir, relative));
    if (text === null) problems.push(`android/${relative} was not generated.`);
    return text;
  };
  // A missing file is reported once, not again for each line it lacks.
  const lacks = (text: string | null, pattern: RegExp): boolean =>
    text !== null && !pattern.test(text);
  const manifest = file('app/src/main/AndroidManifest.xml');
  const rootGradle = file('build.gradle');
  const appGradle = file('app/build.gradle');
  const gradleProperties = file('gradle.properties');
  const copiedServices = read(path.join(androidDir, 'app', 'google-services.json'));

  if (
    lacks(
      manifest,
      /<uses-permission\s+android:name="android\.permission\.REQUEST_INSTALL_PACKAGES"/,
    )
  ) {
    problems.push(
      'AndroidManifest.xml lacks the REQUEST_INSTALL_PACKAGES permission (android.permissions in app.config.ts): the in-app update could not start the installer.',
    );
  }
  if (
    lacks(
      appGradle,
      new RegExp(`applicationId\\s+['"]${expected.packageName.replace(/\./g, '\\.')}['"]`),
    )
  ) {
    problems.push(`app/build.gradle does not set applicationId '${expected.packageName}'.`);
  }
  if (lacks(gradleProperties, /^hermesEnabled=true$/m)) {
    problems.push(
      'gradle.properties does not enable Hermes, which the exported bytecode bundle needs.',
    );
  }
  // The Firebase app plugin and Google Sign-In's plugin both wire in the google-services Gradle plugin.
  if (lacks(rootGradle, /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/)) {
    problems.push(
      'android/build.gradle lacks the google-services classpath: the @react-native-firebase/app and Google Sign-In config plugins did not apply.',
    );
  }
  if (lacks(appGradle, /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/)) {
    problems.push(
      "app/build.gradle does not apply 'com.google.gms.google-services': the @react-native-firebase/app and Google Sign-In config plugins did not apply.",
    );
  }
  if (copiedServices === null) {
    problems.push(
      'app/google-services.json is missing: android.googleServicesFile was not copied into the project.',
    );
  } else if (copiedServices.trim() !== expected.googleServices.trim()) {
    problems.push('app/google-services.json differs from the configured google-services.json.');
  }
  if (manifest !== null) {
    const views = intentFilters(manifest).filter(isViewFilter);
    if (!views.some((filter) => hasData(filter, { scheme: expected.appScheme }))) {
      problems.push(
        `AndroidManifest.xml has no VIEW intent filter for the app's scheme "${expected.appScheme}" (scheme in app.config.ts).`,
      );
    }
    if (!views.some((filter) => hasData(filter, expected.productLinks))) {
      const { scheme, host, pathPrefix } = expected.productLinks;
      problems.push(
        `AndroidManifest.xml has no VIEW intent filter for the site's product links ${scheme}://${host}${pathPrefix} (android.intentFilters in app.config.ts): shared links would not open the app.`,
      );
    }
  }
  for (const sdk of NATIVE_SDKS) {
    if (linked[sdk.name]?.platforms?.android == null) {
      problems.push(`${sdk.name} (${sdk.use}) is not autolinked into the Android build.`);
    }
  }
  return problems;
}

function main(): void {
  const [androidDir, linkedFile, servicesFile, packageName] = process.argv.slice(2);
  if (
    androidDir === undefined ||
    linkedFile === undefined ||
    servicesFile === undefined ||
    packageName === undefined
  ) {
    console.error(
      'usage: android_project_check.ts <android dir> <react-native-config.json> <google-services.json> <package>',
    );
    process.exit(2);
  }
  const config = JSON.parse(readFileSync(linkedFile, 'utf8')) as { dependencies?: LinkedLibraries };
  const problems = checkAndroidProject(androidDir, config.dependencies ?? {}, {
    packageName,
    googleServices: readFileSync(servicesFile, 'utf8'),
    appScheme: APP_SCHEME,
    productLinks: productLinkData(STORE_SITE_URL),
  });
  if (problems.length > 0) {
    console.error(
      `The prebuilt Android project is incomplete:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(
    'Android project: install permission, app and product links, google-services (Firebase, Google Sign-In), Hermes and the native SDKs (Firebase, Google Sign-In, OneSignal) in place.',
  );
}

if (require.main === module) main();
