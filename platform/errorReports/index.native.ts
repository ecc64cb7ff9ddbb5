// Error reports on Android: Firebase Crashlytics in a build made with the FCM configuration file,
// else in memory. A report carries only the reduced failure (message, HTTP status, the server's
// message) with its source, level and action: never a header, a body or a token, and no member
// identity. Once looked up, the library also reports uncaught JS errors by itself (their message
// and stack frames).
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ErrorLevel, ErrorReport } from './standIn';
import { keepReport } from './memory';
import { firebaseService } from '../firebase';

export type { ErrorLevel, ErrorReport } from './standIn';

type Module = typeof import('@react-native-firebase/crashlytics');

const service = firebaseService('crash reports', () => {
  const { getApp } =
    require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const module = require('@react-native-firebase/crashlytics') as Module;
  return { module, instance: module.getCrashlytics(getApp()) };
});

// looked up at start, so that uncaught errors are caught from the first screen on
service();

/** The one line a crash report shows for a report: nothing but the reduced failure. */
export function reportLine({ source, level, action, error }: ErrorReport): string {
  const facts = [
    error.status !== undefined ? `status ${error.status}` : '',
    error.serverMessage !== undefined ? `server: ${error.serverMessage}` : '',
  ].filter(Boolean);
  return `[${source}] ${level} ${action}: ${error.message}${facts.length ? ` (${facts.join(', ')})` : ''}`;
}

/** Takes the report of a failure, as a non-fatal error for the crash reports. Never throws. */
export async function logError(
  source: string,
  level: ErrorLevel,
  action: string,
  error: unknown,
): Promise<void> {
  const report = keepReport(source, level, action, error);
  const firebase = service();
  if (!report || !firebase) return;
  try {
    const failure = new Error(reportLine(report));
    failure.name = source;
    firebase.module.recordError(firebase.instance, failure, `${source}: ${action}`);
  } catch {
    // a report must never fail its caller
  }
}
