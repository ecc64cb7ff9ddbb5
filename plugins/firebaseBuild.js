// Firebase (analytics, performance monitoring, crash reports) is part of an Android build only
// when the FCM configuration file is given: then its config plugins run, its native modules are
// linked and its JS is bundled. Without the file none of it is, and the app keeps these records
// on the device. Read by app.config.ts, metro.config.js and react-native.config.js.

const firebasePackages = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/perf',
  '@react-native-firebase/crashlytics',
];

// the packages whose config plugins change the Android project
const firebasePlugins = [
  '@react-native-firebase/app',
  '@react-native-firebase/perf',
  '@react-native-firebase/crashlytics',
];

/** The FCM configuration file of this build, or undefined. */
function googleServicesFile(env = process.env) {
  const file = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  return file || undefined;
}

function isFirebasePackage(moduleName) {
  return firebasePackages.some((name) => moduleName === name || moduleName.startsWith(name + '/'));
}

module.exports = { firebasePackages, firebasePlugins, googleServicesFile, isFirebasePackage };
