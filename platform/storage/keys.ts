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
  // Giving: the last lists received
  latestTransactions: 'LATEST-TRANSACTIONS',
  campaignsCache: 'campaignsCache',
  campaigns: 'campaigns',
  pledges: 'pledges',
  // Settings
  loginSessions: 'loginSessions',
  // Church content: the last good lists
  prayerRequests: 'PRAYER_REQUESTS',
  announcements: 'ANNOUNCEMENTS',
  notifications: 'NOTIFICATIONS',
  // Account
  membershipInfo: 'MEMBERSHIPINFO',
  // Church content caches: home tab, verse of the day, events tab, event search
  latestSermons: 'LATESTSERMONS',
  upcomingEvents: 'upcomingEvents',
  dailyBibleVerse: 'DAILY_BIBLE_VERSE',
  featuredEvents: 'featuredEvents',
  events: 'EVENTS',
  // sermons: the search list, and two keys per preacher (the latest ten share latestSermons)
  sermons: 'sermons',
  preacherPrefix: 'PREACHER-',
  preacherSermonsPrefix: 'SERMON-PREACHER-',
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
