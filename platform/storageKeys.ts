/** Every key of the app's key-value store, in one place. */
export const StorageKeys = {
  authToken: 'authToken',
  userInfo: 'userInfo',
  themePreference: 'themePreference',
  notificationSettings: 'notificationSettings',
  fingerprintEnabled: 'fingerprintEnabled',
  pendingRoute: 'PendingRoute',
  verifyOtpToken: 'verifyOtpToken',
  resetPasswordToken: 'resetPasswordToken',
  deviceId: 'deviceId',
  // Settings
  loginSessions: 'loginSessions',
  // Church content: the last good lists
  prayerRequests: 'PRAYER_REQUESTS',
  announcements: 'ANNOUNCEMENTS',
  notifications: 'NOTIFICATIONS',
  // Account
  membershipInfo: 'MEMBERSHIPINFO',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values are secrets: kept in the device's secure store where there is one. */
export const SECRET_KEYS: readonly string[] = [
  StorageKeys.authToken,
  StorageKeys.verifyOtpToken,
  StorageKeys.resetPasswordToken,
];

/** Keys that survive clear(): the service ties sessions to the installation's device id. */
export const PRESERVED_KEYS: readonly string[] = [StorageKeys.deviceId];
