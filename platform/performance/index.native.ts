// Automatic performance monitoring on Android: Firebase Performance Monitoring in a build made
// with the FCM configuration file (app start, screen rendering and HTTP requests are measured by
// the library itself), else marks in memory.
/* eslint-disable @typescript-eslint/no-require-imports */
import { firebaseService } from '../firebase';
import { markInMemory, startMemoryMonitoring } from './memory';

const service = firebaseService('performance monitoring', () => {
  const { getApp } =
    require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const module =
    require('@react-native-firebase/perf') as typeof import('@react-native-firebase/perf');
  return module.initializePerformance(getApp(), {
    dataCollectionEnabled: true,
    instrumentationEnabled: true,
  });
});

export function startPerformanceMonitoring(): void {
  startMemoryMonitoring();
  service();
}

export function markPerformance(name: string): void {
  markInMemory(name);
}
