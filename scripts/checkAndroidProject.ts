// Checks what the native Android project would hold, without the Android SDK or Gradle: runs
// `expo prebuild` twice in a throwaway copy of the project (plain, then with a fake FCM
// configuration file and update settings) and reads the generated manifest, Gradle files and
// autolinking list. Prints each problem; exits 1 when there is one.
//
//   npx tsx scripts/checkAndroidProject.ts
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { XML } from 'expo/config-plugins';

/** What one build must show: Firebase with the FCM file, and the update settings given. */
export type Expectation = {
  firebase: boolean;
  /**
   * Null means the build has no update URL, and updates must then be switched off.
   */
  updates: { url: string; signed: boolean } | null;
};

const P = 'android.permission.';

/** Every permission the app asks for, and why; storage only up to API 32. */
export const neededPermissions: Record<string, { why: string; maxSdk?: number }> = {
  [`${P}INTERNET`]: { why: 'the service' },
  [`${P}POST_NOTIFICATIONS`]: { why: 'notifications on API 33 and later' },
  [`${P}VIBRATE`]: { why: 'notification vibration before API 26' },
  [`${P}CAMERA`]: { why: 'photos from the camera' },
  [`${P}USE_BIOMETRIC`]: { why: 'fingerprint sign-in' },
  [`${P}USE_FINGERPRINT`]: { why: 'fingerprint sign-in before API 28' },
  [`${P}READ_MEDIA_IMAGES`]: { why: 'the media library (photos) on API 33 and later' },
  [`${P}READ_MEDIA_VISUAL_USER_SELECTED`]: { why: 'partial photo access on API 34 and later' },
  [`${P}READ_EXTERNAL_STORAGE`]: { why: 'the media library up to API 32', maxSdk: 32 },
  [`${P}WRITE_EXTERNAL_STORAGE`]: { why: 'saving files up to API 32', maxSdk: 32 },
};

/** The link schemes the app asks the system about: web pages, and the dialler's `tel`. */
export const queriedSchemes = ['https', 'tel'];

export const appScheme = 'vestrio';

/**
 * These are expected all together or not at all, depending on whether the FCM file is given.
 */
const firebasePackages = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/perf',
  '@react-native-firebase/crashlytics',
];

/**
 * An element as the XML parser returns it: attributes under `$`, child elements in arrays keyed by
 * tag name.
 */
type Node = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * An absent tag becomes an empty list, so the checks can walk nested elements without testing each
 * level.
 */
const list = (value: unknown): Node[] => (Array.isArray(value) ? (value as Node[]) : []);
const attr = (node: Node, name: string) => node.$?.[name];

/**
 * Compares in both directions: each needed permission must be declared, and nothing beyond them
 * may be. A plugin that brings in a new permission therefore fails the check until it is listed
 * with a reason.
 */
function checkPermissions(manifest: Node, problems: string[]) {
  const granted = new Map<string, Node>();
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const node of list(manifest[tag])) {
      // a permission a plugin blocked is removed from the merged manifest
      if (attr(node, 'tools:node') === 'remove') continue;
      // When a permission is declared twice the later element wins, and its maxSdkVersion is the
      // one checked.
      const name = attr(node, 'android:name');
      if (name) granted.set(name, node);
    }
  }
  for (const [name, { why, maxSdk }] of Object.entries(neededPermissions)) {
    const node = granted.get(name);
    if (!node) {
      problems.push(`missing permission ${name} (${why})`);
      continue;
    }
    const declaredMax = Number(attr(node, 'android:maxSdkVersion'));
    // A missing attribute gives NaN, for which every comparison is false, so the negated form
    // reports it. With a limit of 32, a declared 29 passes while 33 or no limit is a problem;
    // writing `declaredMax > maxSdk` would let the missing one through.
    if (maxSdk !== undefined && !(declaredMax <= maxSdk)) {
      problems.push(`permission ${name} must end at API ${maxSdk} (android:maxSdkVersion)`);
    }
  }
  for (const name of granted.keys()) {
    if (!(name in neededPermissions)) problems.push(`unexpected permission ${name}`);
  }
}

/**
 * Gathers the schemes from every queries/intent/data element, then compares both ways as for
 * permissions.
 */
function checkQueries(manifest: Node, problems: string[]) {
  const schemes = new Set<string>();
  for (const queries of list(manifest.queries)) {
    for (const intent of list(queries.intent)) {
      for (const data of list(intent.data)) {
        const scheme = attr(data, 'android:scheme');
        if (scheme) schemes.add(scheme);
      }
    }
  }
  for (const scheme of queriedSchemes) {
    if (!schemes.has(scheme)) problems.push(`missing intent query for the scheme ${scheme}`);
  }
  for (const scheme of schemes) {
    if (!queriedSchemes.includes(scheme)) problems.push(`unexpected intent query for ${scheme}`);
  }
}

function checkApplication(manifest: Node, expected: Expectation, problems: string[]) {
  const application = list(manifest.application)[0];
  if (!application) {
    problems.push('the manifest has no application');
    return;
  }
  // Any activity may carry the scheme. Data elements without one add undefined, which never equals
  // the app's scheme.
  const schemes = list(application.activity)
    .flatMap((activity) => list(activity['intent-filter']))
    .flatMap((filter) => list(filter.data))
    .map((data) => attr(data, 'android:scheme'));
  if (!schemes.includes(appScheme)) problems.push(`no activity opens the ${appScheme} scheme`);

  // An entry may hold its value directly or point to a resource; one with neither is stored as an
  // empty string. A lookup is therefore undefined only when the entry is absent, which the
  // "unexpected" checks below rely on.
  const meta = new Map(
    list(application['meta-data']).map((node) => [
      attr(node, 'android:name') ?? '',
      attr(node, 'android:value') ?? attr(node, 'android:resource') ?? '',
    ]),
  );
  const updates = 'expo.modules.updates.';
  const enabled = meta.get(`${updates}ENABLED`);
  const url = meta.get(`${updates}EXPO_UPDATE_URL`);
  const certificate = meta.get(`${updates}CODE_SIGNING_CERTIFICATE`);
  const signing = meta.get(`${updates}CODE_SIGNING_METADATA`);
  if (!expected.updates) {
    // The manifest has to say "false" outright: a missing entry is reported as well.
    if (enabled !== 'false') problems.push(`updates must be off without an update URL`);
    if (url !== undefined) problems.push(`unexpected update URL ${url}`);
    if (certificate !== undefined || signing !== undefined) {
      problems.push('unexpected code-signing meta-data without an update URL');
    }
    return;
  }
  if (enabled !== 'true') problems.push('updates must be on with an update URL');
  if (url !== expected.updates.url) {
    problems.push(`update URL ${url ?? '(none)'}, expected ${expected.updates.url}`);
  }
  // Signing is recognised by text markers, so a missing entry and one with other content give the
  // same problem. The certificate itself is not validated.
  if (expected.updates.signed) {
    if (!certificate?.includes('BEGIN CERTIFICATE'))
      problems.push('missing code-signing certificate');
    if (!signing?.includes('"keyid":"main"')) problems.push('missing code-signing meta-data');
  } else if (certificate !== undefined || signing !== undefined) {
    problems.push('unexpected code-signing meta-data without a certificate');
  }
}

/** The problems of a manifest's text against what the build must show. */
export async function checkManifest(text: string, expected: Expectation): Promise<string[]> {
  // The three checks append to this one array, so a single run reports all problems rather than
  // stopping at the first.
  const problems: string[] = [];
  const parsed = (await XML.parseXMLAsync(text)) as { manifest?: Node };
  const manifest = parsed.manifest;
  if (!manifest) return ['the manifest has no <manifest> root'];
  checkPermissions(manifest, problems);
  checkQueries(manifest, problems);
  checkApplication(manifest, expected, problems);
  return problems;
}

/** The Gradle side of Firebase: the FCM file, Google services, crash reports and monitoring. */
export function checkGradle(androidDir: string, expected: Expectation): string[] {
  // A missing Gradle file throws here and ends the check as one that could not run, instead of
  // being listed as a problem.
  const read = (file: string) => fs.readFileSync(path.join(androidDir, file), 'utf8');
  const root = read('build.gradle');
  const app = read('app/build.gradle');
  // Each pair is a part's name and whether it was found. The same table serves both expectations:
  // with Firebase an absent part is a problem, without it a present one is.
  const parts = [
    [
      'the FCM configuration file',
      fs.existsSync(path.join(androidDir, 'app/google-services.json')),
    ],
    ['the Google services classpath', root.includes('com.google.gms:google-services')],
    [
      'the push-messaging service (google-services plugin)',
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(app),
    ],
    [
      'the crash-report classpath',
      root.includes('com.google.firebase:firebase-crashlytics-gradle'),
    ],
    [
      'the crash-report plugin',
      /apply plugin: ['"]com\.google\.firebase\.crashlytics['"]/.test(app),
    ],
    ['the performance-monitoring classpath', root.includes('com.google.firebase:perf-plugin')],
    [
      'the performance-monitoring plugin',
      /apply plugin: ['"]com\.google\.firebase\.firebase-perf['"]/.test(app),
    ],
  ] as const;
  return parts.flatMap(([part, present]) => {
    if (expected.firebase && !present) return [`missing ${part}`];
    if (!expected.firebase && present) return [`${part} without GOOGLE_SERVICES_JSON`];
    return [];
  });
}

/** Whether the native modules Gradle would link include Firebase's, as they must with the file. */
export function checkLinking(linked: string[], expected: Expectation): string[] {
  // Linking is checked apart from the Gradle files because a package can be linked natively even
  // when no Google plugin is applied.
  return firebasePackages.flatMap((name) => {
    const isLinked = linked.includes(name);
    if (expected.firebase && !isLinked) return [`native module ${name} not linked`];
    if (!expected.firebase && isLinked)
      return [`native module ${name} linked without GOOGLE_SERVICES_JSON`];
    return [];
  });
}

// ---- the run in a throwaway copy ----

const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
]);

/**
 * Prebuild writes into the project folder it runs in, so it gets a copy in the system's temporary
 * folder and the real project stays unchanged. The caller has to remove the copy.
 */
function throwawayCopy(projectRoot: string): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'vestrio-prebuild-'));
  for (const entry of fs.readdirSync(projectRoot)) {
    // Names are matched at the top level only; the prefix also leaves out folders such as
    // dist-bench.
    if (skipped.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(projectRoot, entry), path.join(copy, entry), { recursive: true });
  }
  // Linked rather than copied, which saves copying every package; the Expo commands run in the
  // copy resolve their modules through it.
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

// fake identifiers only: the check never sees a real project's file
const fakeServices = {
  project_info: {
    project_number: '000000000000',
    project_id: 'vestrio-prebuild-check',
    storage_bucket: 'vestrio-prebuild-check.invalid',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'com.vestrio.member' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'fake-key-for-the-prebuild-check' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};
/**
 * The check on the manifest looks only for the BEGIN line, so the body can be a dummy.
 */
const fakeCertificate = '-----BEGIN CERTIFICATE-----\nZmFrZQ==\n-----END CERTIFICATE-----\n';

/**
 * Generates the Android project once with the given settings and returns the problems found. Both
 * runs share the same copy, so each must start without the other's output or settings.
 */
async function prebuildAndCheck(
  copy: string,
  env: Record<string, string>,
  expected: Expectation,
): Promise<string[]> {
  const androidDir = path.join(copy, 'android');
  // Removes the project of the previous run, whose files could otherwise be taken for output of
  // this one. On the first run there is nothing to delete, which `force` allows.
  fs.rmSync(androidDir, { recursive: true, force: true });
  const base: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of [
    'APP_ENV',
    'GOOGLE_SERVICES_JSON',
    'EXPO_PUBLIC_UPDATES_URL',
    'UPDATES_CODE_SIGNING_CERTIFICATE',
  ]) {
    // Settings from the caller's shell would leak into the plain run and make it look configured.
    // They are deleted here, and the run's own values are added back through `env` below.
    delete base[name];
  }
  const options = { cwd: copy, env: { ...base, ...env }, encoding: 'utf8' as const };
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    ...options,
    // its output shows only when it fails, in the error's message
    stdio: 'pipe',
  });
  // Standard output must be pure JSON, since anything else makes the parse throw. The keys of
  // `dependencies` are the package names compared later.
  const linking = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      options,
    ),
  ) as { dependencies: Record<string, unknown> };
  const manifest = fs.readFileSync(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  return [
    ...(await checkManifest(manifest, expected)),
    ...checkGradle(androidDir, expected),
    ...checkLinking(Object.keys(linking.dependencies), expected),
  ];
}

/**
 * Runs the plain build first, then the configured one, and prints the problems of both together.
 */
async function main() {
  const projectRoot = path.resolve(__dirname, '..');
  const copy = throwawayCopy(projectRoot);
  try {
    const plain = await prebuildAndCheck(copy, {}, { firebase: false, updates: null });
    // Created inside the copy after the plain run, so that run cannot pick up the fake files.
    fs.mkdirSync(path.join(copy, '.check'));
    fs.writeFileSync(path.join(copy, '.check/google-services.json'), JSON.stringify(fakeServices));
    fs.writeFileSync(path.join(copy, '.check/updates.pem'), fakeCertificate);
    // The .invalid domain is reserved and never resolves. The same constant goes into the build
    // settings and the expectation, so the manifest must carry it unchanged.
    const url = 'https://updates.vestrio.invalid/manifest';
    const configured = await prebuildAndCheck(
      copy,
      {
        // absolute paths, as EAS hands over its secret files
        GOOGLE_SERVICES_JSON: path.join(copy, '.check/google-services.json'),
        EXPO_PUBLIC_UPDATES_URL: url,
        UPDATES_CODE_SIGNING_CERTIFICATE: path.join(copy, '.check/updates.pem'),
      },
      { firebase: true, updates: { url, signed: true } },
    );
    // The prefix tells which of the two builds a problem belongs to, as the same message can come
    // from either.
    const problems = [
      ...plain.map((p) => `without FCM file or update settings: ${p}`),
      ...configured.map((p) => `with FCM file and update settings: ${p}`),
    ];
    for (const problem of problems) console.error(`✖ ${problem}`);
    if (problems.length > 0) process.exit(1);
    console.log('✔ the generated Android project holds what the app needs, and no more');
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

// Importing the exported checks does not start a prebuild; that happens only when the script is
// run directly.
if (require.main === module) {
  main().catch((error: unknown) => {
    const why = error instanceof Error ? (error.stack ?? error.message) : String(error);
    // A failed command or unreadable output also exits with 1, so this wording is what separates
    // it from a project with problems.
    console.error('The Android project check could not run:', why);
    process.exit(1);
  });
}
