// Lets this file share the settings module with the app.
import 'tsx/cjs';

import path from 'path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { firebasePlugins, googleServicesFile } from './plugins/firebaseBuild';
import { withIntentQueries } from './plugins/withIntentQueries';
import { buildSettings, checkReleaseSettings } from './core/settings';
import { checkUpdateSettings, readUpdateSettings, updatesConfig } from './core/updateSettings';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = buildSettings(process.env);
  const isRelease = process.env.APP_ENV === 'release';
  if (isRelease) checkReleaseSettings(settings);
  const updates = readUpdateSettings(process.env);
  // EAS hands a secret file over by its absolute path; the updates plugin wants it relative
  if (path.isAbsolute(updates.certificate)) {
    updates.certificate = path.relative(projectRoot, updates.certificate);
  }
  checkUpdateSettings(updates, isRelease);
  const servicesFile = googleServicesFile(process.env);
  const app: ExpoConfig = {
    ...config,
    name: 'Vestrio',
    slug: 'vestrio',
    version: '1.0.0',
    scheme: 'vestrio',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.vestrio.member',
      versionCode: 1,
      adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#FF4500' },
      // The FCM configuration file is a build setting and never committed.
      googleServicesFile: servicesFile,
      permissions: ['POST_NOTIFICATIONS', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'CAMERA'],
      // the template's overlay permission and the picker's microphone: nothing here uses them
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
      ],
    },
    runtimeVersion: { policy: 'appVersion' },
    updates: updatesConfig(updates),
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
    plugins: [
      [
        'expo-router',
        {
          root: './routes',
          asyncRoutes: { web: 'production', default: 'development' },
        },
      ],
      'expo-font',
      'expo-secure-store',
      'expo-local-authentication',
      'expo-web-browser',
      // the sermon notes download asks for the media library first
      ['expo-media-library', { granularPermissions: ['photo'] }],
      // the push service's own notifications (app in the background) go to the channel "default"
      ['expo-notifications', { color: '#FF4500', defaultChannel: 'default' }],
      'expo-updates',
      // analytics, performance monitoring and crash reports come with the FCM project
      ...(servicesFile ? firebasePlugins : []),
    ],
    experiments: { typedRoutes: false },
    extra: { apiUrl: settings.endpoint },
  };
  // the campaign coordinator's phone line asks whether a dialler is there
  return withIntentQueries(app, { schemes: ['tel'] });
};
