// Lets this file share the settings module with the app.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettings, checkReleaseSettings } from './shell/settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettings(process.env);
  if (process.env.APP_ENV === 'release') checkReleaseSettings(settings);
  return {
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
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
      permissions: ['POST_NOTIFICATIONS', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'CAMERA'],
    },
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
    ],
    experiments: { typedRoutes: false },
    extra: { apiUrl: settings.endpoint },
  };
};
