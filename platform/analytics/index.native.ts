// Screen-view analytics on Android: Google Analytics for Firebase in a build made with the FCM
// configuration file, else the in-memory record. Only what the caller passes is sent, and no
// member identity is ever set.
/* eslint-disable @typescript-eslint/no-require-imports */
import { type Analytics, memoryAnalytics } from './memory';
import { firebaseService } from '../firebase';

export type { AnalyticsRecord } from './standIn';
export type { Analytics } from './memory';

type Module = typeof import('@react-native-firebase/analytics');

const service = firebaseService('analytics', () => {
  const { getApp } =
    require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const module = require('@react-native-firebase/analytics') as Module;
  return { module, instance: module.getAnalytics(getApp()) };
});

export const analytics: Analytics = {
  async setAnalyticsCollectionEnabled(enabled) {
    const firebase = service();
    if (!firebase) return memoryAnalytics.setAnalyticsCollectionEnabled(enabled);
    await firebase.module.setAnalyticsCollectionEnabled(firebase.instance, enabled);
  },
  async logScreenView({ screen_name, screen_class }) {
    const firebase = service();
    if (!firebase) return memoryAnalytics.logScreenView({ screen_name, screen_class });
    await firebase.module.logScreenView(firebase.instance, { screen_name, screen_class });
  },
  async logEvent(name, params) {
    const firebase = service();
    if (!firebase) return memoryAnalytics.logEvent(name, params);
    await firebase.module.logEvent(firebase.instance, name, params);
  },
};
