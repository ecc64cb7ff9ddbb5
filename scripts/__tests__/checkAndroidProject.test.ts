/*
 * Tests the checks of a generated Android project, which return a list of problems that is empty
 * when the project fits. What fits depends on the Expectation passed in, so the same files pass
 * under one and fail under another. The manifest cases read a fixture, whole or with one edit per
 * table row. The Gradle cases read a small project in a temporary directory that the tests share
 * and one of them changes, so their order matters.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkGradle, checkLinking, checkManifest, type Expectation } from '../checkAndroidProject';

// the manifest `expo prebuild` generates without the FCM file or update settings
const generated = fs.readFileSync(path.join(__dirname, 'fixtures/AndroidManifest.xml'), 'utf8');
/**
 * The build with nothing configured: no FCM file and no update URL.
 */
const plain: Expectation = { firebase: false, updates: null };

/**
 * Throws when the replacement changes nothing, so a fixture generated anew with other text cannot
 * leave a case testing the unedited manifest.
 */
function edit(find: string | RegExp, replace: string): string {
  const edited = generated.replace(find, replace);
  if (edited === generated) throw new Error(`the fixture has no ${String(find)}`);
  return edited;
}

/**
 * Has to match the fixture's text to the character, spacing included, because edit looks it up as
 * a plain string.
 */
const permission = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;

describe('the generated Android project check', () => {
  it('passes the manifest prebuild generates', async () => {
    expect(await checkManifest(generated, plain)).toEqual([]);
  });

  // Each row holds a title, the edited manifest and its full list of problems. Where a pattern has
  // a group, '$1' puts the permission name back and drops only the attribute after it. The last
  // row makes two faults in one edit, updates switched on and an address given, and so expects two
  // problems.
  it.each([
    [
      'lacks a needed permission',
      edit(permission('CAMERA'), ''),
      ['missing permission android.permission.CAMERA (photos from the camera)'],
    ],
    [
      'holds an unexpected permission',
      edit(permission('VIBRATE'), permission('VIBRATE') + permission('READ_CONTACTS')),
      ['unexpected permission android.permission.READ_CONTACTS'],
    ],
    [
      'no longer blocks the overlay permission',
      edit(/(SYSTEM_ALERT_WINDOW") tools:node="remove"/, '$1'),
      ['unexpected permission android.permission.SYSTEM_ALERT_WINDOW'],
    ],
    [
      'asks for storage on every API level',
      edit(/(READ_EXTERNAL_STORAGE") android:maxSdkVersion="32"/, '$1'),
      [
        'permission android.permission.READ_EXTERNAL_STORAGE must end at API 32 (android:maxSdkVersion)',
      ],
    ],
    [
      'does not declare the dialler query',
      edit(
        /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="tel"\/>\s*<\/intent>/,
        '',
      ),
      ['missing intent query for the scheme tel'],
    ],
    [
      'lacks the app scheme',
      edit('android:scheme="vestrio"', 'android:scheme="other"'),
      ['no activity opens the vestrio scheme'],
    ],
    [
      'turns updates on with nothing set',
      edit(
        '<meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>',
        '<meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/><meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://u.invalid/m"/>',
      ),
      ['updates must be off without an update URL', 'unexpected update URL https://u.invalid/m'],
    ],
  ])('fails a manifest that %s', async (_, manifest, problems) => {
    // Compares the whole list in order, so an edit that sets off an additional problem fails as
    // well.
    expect(await checkManifest(manifest, plain)).toEqual(problems);
  });

  it('asks for the update URL and its code-signing meta-data when they are set', async () => {
    const expected: Expectation = {
      firebase: false,
      updates: { url: 'https://u.invalid/m', signed: true },
    };
    // The unedited fixture has updates off and no address, so asking for signed updates gives four
    // problems: the switch, the address, shown as (none), the certificate and its meta-data.
    expect(await checkManifest(generated, expected)).toEqual([
      'updates must be on with an update URL',
      'update URL (none), expected https://u.invalid/m',
      'missing code-signing certificate',
      'missing code-signing meta-data',
    ]);
  });

  describe('Firebase in the Gradle files and the linked modules', () => {
    let dir: string;
    // Written once for the whole group: the two Gradle files hold just the Android plugin lines,
    // with no trace of Firebase.
    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
      fs.mkdirSync(path.join(dir, 'app'));
      fs.writeFileSync(
        path.join(dir, 'build.gradle'),
        "buildscript { dependencies { classpath('com.android.tools.build:gradle') } }",
      );
      fs.writeFileSync(
        path.join(dir, 'app/build.gradle'),
        'apply plugin: "com.android.application"',
      );
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    it('passes a project without Firebase when no FCM file is set, and fails it when one is', () => {
      expect(checkGradle(dir, plain)).toEqual([]);
      // With the same files and only the expectation turned, the seven problems are the
      // configuration file, two for Google services, two for crash reports and two for performance
      // monitoring.
      expect(checkGradle(dir, { ...plain, firebase: true })).toEqual([
        'missing the FCM configuration file',
        'missing the Google services classpath',
        'missing the push-messaging service (google-services plugin)',
        'missing the crash-report classpath',
        'missing the crash-report plugin',
        'missing the performance-monitoring classpath',
        'missing the performance-monitoring plugin',
      ]);
    });

    it('fails a crash-report plugin applied without the FCM file', () => {
      // Changes the shared project for good, so this test has to come after the one that expects
      // no problems from it.
      fs.appendFileSync(
        path.join(dir, 'app/build.gradle'),
        "\napply plugin: 'com.google.firebase.crashlytics'",
      );
      expect(checkGradle(dir, plain)).toEqual([
        'the crash-report plugin without GOOGLE_SERVICES_JSON',
      ]);
    });

    it('links the native modules only with the FCM file', () => {
      // Only the Firebase module is reported; expo is linked in either kind of build.
      expect(checkLinking(['expo', '@react-native-firebase/app'], plain)).toEqual([
        'native module @react-native-firebase/app linked without GOOGLE_SERVICES_JSON',
      ]);
      // Four problems match the four packages listed in plugins/firebaseBuild.js, none of which is
      // linked here.
      expect(checkLinking(['expo'], { ...plain, firebase: true })).toHaveLength(4);
    });
  });
});
