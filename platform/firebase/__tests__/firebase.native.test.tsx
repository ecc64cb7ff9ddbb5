// The Android twins of analytics, performance monitoring and error reports against mocked
// Firebase modules, and their fallback when a build has no Firebase.
import { AxiosError, AxiosHeaders } from 'axios';

/**
 * The fakes live apart from the module objects the twins import, so emptying those objects loses
 * nothing and beforeEach can copy the fakes back. Strings such as 'analytics' serve as service
 * instances that the assertions can recognise as the first argument.
 */
const fake = {
  app: { getApp: jest.fn(() => ({ name: '[DEFAULT]' })) },
  analytics: {
    getAnalytics: jest.fn(() => 'analytics'),
    setAnalyticsCollectionEnabled: jest.fn(async () => {}),
    logScreenView: jest.fn(async () => {}),
    logEvent: jest.fn(async () => {}),
  },
  perf: { initializePerformance: jest.fn(() => 'perf') },
  crashlytics: { getCrashlytics: jest.fn(() => 'crashlytics'), recordError: jest.fn() },
};
type Name = keyof typeof fake;
const names = Object.keys(fake) as Name[];
// the modules the twins see: the fakes, or nothing at all
const mockFirebase: Record<Name, Record<string, unknown>> = {
  app: {},
  analytics: {},
  perf: {},
  crashlytics: {},
};
/**
 * Deletes the keys in place because the mock factories hand out these very objects. An emptied
 * module still loads, but its functions are undefined, so calling one throws.
 */
function emptyModules() {
  for (const name of names) {
    for (const key of Object.keys(mockFirebase[name])) delete mockFirebase[name][key];
  }
}
// Jest hoists these calls above the imports and lets a factory use outer variables only when their
// names start with "mock", hence the name mockFirebase.
jest.mock('@react-native-firebase/app', () => mockFirebase.app);
jest.mock('@react-native-firebase/analytics', () => mockFirebase.analytics);
jest.mock('@react-native-firebase/perf', () => mockFirebase.perf);
jest.mock('@react-native-firebase/crashlytics', () => mockFirebase.crashlytics);

type Twins = {
  screenView: typeof import('@/frame/screenView');
  errorReports: typeof import('../../errorReports/index.native');
  performance: typeof import('../../performance/index.native');
  analyticsRecords: typeof import('../../analytics/driver').analyticsDriver;
  reports: typeof import('../../errorReports/driver').errorReportsDriver;
};

/** A fresh copy of the twins, so that each test looks the services up again. */
function loadTwins(): Twins {
  // The "!" is needed because TypeScript cannot see that isolateModules runs its callback
  // synchronously, which sets the variable before the return.
  let twins!: Twins;
  // A lookup through firebaseService keeps its first outcome, null included. A separate module
  // registry per call stops one test's outcome from deciding the next one's.
  jest.isolateModules(() => {
    // All five are required inside one callback so that the drivers share module state with the
    // twins. A driver imported at the top of the file would come from another registry and see
    // none of their records.
    twins = {
      screenView: require('@/frame/screenView'),
      errorReports: require('../../errorReports/index.native'),
      performance: require('../../performance/index.native'),
      analyticsRecords: require('../../analytics/driver').analyticsDriver,
      reports: require('../../errorReports/driver').errorReportsDriver,
    };
  });
  return twins;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Empty first, then refill: a test may have left the modules without any functions.
  emptyModules();
  for (const name of names) Object.assign(mockFirebase[name], fake[name]);
  // clearAllMocks forgets calls but keeps implementations, so the throwing getApp set by a
  // fallback test has to be replaced here.
  fake.app.getApp.mockImplementation(() => ({ name: '[DEFAULT]' }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a failure shaped like a real axios one. The request config hangs on both the error and
 * its response, so a secret in it can be reached by two paths.
 */
function failedRequest(config: object, status: number, data: unknown) {
  const failure = new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config as never,
  );
  failure.response = { status, data, headers: {}, statusText: '', config: config as never };
  return failure;
}

const bearer = failedRequest(
  { headers: new AxiosHeaders({ Authorization: 'Bearer tok-secret-91', 'X-APP-ID': 'app' }) },
  401,
  { status: 'error', message: 'Session expired' },
);
/**
 * The password sits in the request body and again in the reply's echo field; only the reply's
 * message, "Forbidden", may be passed on.
 */
const passwordBody = failedRequest(
  { data: JSON.stringify({ username: 'jdoe', password: 'hunter2-secret' }) },
  403,
  { status: 'error', message: 'Forbidden', echo: { password: 'hunter2-secret' } },
);
/**
 * Here the reply is plain text that repeats the PIN, not an object with a message. The expected
 * line therefore ends at "(status 500)" with no server part.
 */
const pinBody = failedRequest(
  {
    headers: new AxiosHeaders({ 'AUTHORIZATION-OTP': 'otp-token-55' }),
    data: JSON.stringify({ pin: '90817' }),
  },
  500,
  'internal error for pin 90817',
);

describe('Android analytics, performance and error reports on Firebase', () => {
  it('a screen view enables collection, then logs the view and the event', async () => {
    const { screenView } = loadTwins();
    await screenView.trackScreenView('/events');
    const { analytics } = fake;
    expect(analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith('analytics', true);
    // The name is the path without its leading slash: "/events" gives "events". The event below
    // also carries the path unchanged.
    expect(analytics.logScreenView).toHaveBeenCalledWith('analytics', {
      screen_name: 'events',
      screen_class: 'events',
    });
    expect(analytics.logEvent).toHaveBeenCalledWith('analytics', 'screen_view', {
      screen_name: 'events',
      screen_path: '/events',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
  });

  it('a screen view never carries more than the name and class', async () => {
    const { analytics } =
      require('../../analytics/index.native') as typeof import('../../analytics/index.native');
    // The cast lets the extra id past the type check; the twin has to pick out the two known
    // fields instead of forwarding the object.
    await analytics.logScreenView({
      screen_name: 'media/watch',
      screen_class: 'media/watch',
      id: 'sermon-9',
    } as never);
    expect(fake.analytics.logScreenView).toHaveBeenCalledWith('analytics', {
      screen_name: 'media/watch',
      screen_class: 'media/watch',
    });
  });

  // Each row holds a label, the failure, the exact message expected in the report, and the strings
  // that must not appear in anything sent or warned.
  it.each([
    [
      'a bearer header',
      bearer,
      '[LOGIN] HIGH login request: Request failed with status code 401 (status 401, server: Session expired)',
      ['tok-secret-91'],
    ],
    [
      'a password body',
      passwordBody,
      '[LOGIN] HIGH login request: Request failed with status code 403 (status 403, server: Forbidden)',
      ['hunter2-secret', 'jdoe'],
    ],
    [
      'a PIN',
      pinBody,
      '[LOGIN] HIGH login request: Request failed with status code 500 (status 500)',
      ['90817', 'otp-token-55'],
    ],
  ])(
    'logError sends a failure with %s as a non-fatal error, reduced',
    async (_, failure, line, secrets) => {
      const { errorReports } = loadTwins();
      await expect(
        errorReports.logError('LOGIN', 'HIGH', 'login request', failure),
      ).resolves.toBeUndefined();
      const { recordError } = fake.crashlytics;
      expect(recordError).toHaveBeenCalledTimes(1);
      const [instance, sent, name] = recordError.mock.calls[0] as [string, Error, string];
      expect(instance).toBe('crashlytics');
      expect(sent).toBeInstanceOf(Error);
      expect(sent.message).toBe(line);
      expect(name).toBe('LOGIN: login request');
      // The stack is checked as well as the message, since it normally repeats the message text,
      // and so are the console warnings, which beforeEach captures with a spy.
      const everything = JSON.stringify([
        sent.name,
        sent.message,
        sent.stack,
        name,
        (console.warn as jest.Mock).mock.calls,
      ]);
      for (const secret of secrets) expect(everything).not.toContain(secret);
    },
  );

  // Loading alone must trigger the lookup: nothing is logged in this test, yet getCrashlytics has
  // been called.
  it('the crash reporter is looked up at start, so it takes uncaught errors from then on', () => {
    loadTwins();
    expect(fake.crashlytics.getCrashlytics).toHaveBeenCalledTimes(1);
  });

  it('a failing crash reporter never fails the caller', async () => {
    const { errorReports } = loadTwins();
    // Throws for one call only; logError must swallow it and still resolve, because its callers
    // are already handling a failure.
    fake.crashlytics.recordError.mockImplementationOnce(() => {
      throw new Error('native call failed');
    });
    await expect(
      errorReports.logError('APP', 'HIGH', 'Draw screen', bearer),
    ).resolves.toBeUndefined();
  });

  it('turns automatic performance monitoring on', () => {
    loadTwins().performance.startPerformanceMonitoring();
    expect(fake.perf.initializePerformance).toHaveBeenCalledWith(
      { name: '[DEFAULT]' },
      { dataCollectionEnabled: true, instrumentationEnabled: true },
    );
  });
});

describe('Android without Firebase', () => {
  // The two rows fail differently: in the first getApp throws while the other fakes stay in place,
  // in the second the functions themselves are absent.
  it.each([
    [
      'the native module is missing',
      () => {
        fake.app.getApp.mockImplementation(() => {
          throw new Error("No Firebase App '[DEFAULT]' has been created");
        });
      },
    ],
    [
      'the bundler left the module empty',
      () => {
        // what the bundler gives a build made without the FCM configuration file
        emptyModules();
      },
    ],
  ])('falls back to the records on the device when %s', async (_, breakFirebase) => {
    // This must come before loadTwins, because the crash reporter is looked up while the modules
    // load.
    breakFirebase();
    const twins = loadTwins();
    // Clears both records after loading, so the lists below hold only what this test causes.
    twins.analyticsRecords.reset();
    twins.reports.reset();
    expect(() => twins.performance.startPerformanceMonitoring()).not.toThrow();
    await twins.screenView.trackScreenView('/settings/security');
    await expect(
      twins.errorReports.logError('LOGIN', 'HIGH', 'login request', bearer),
    ).resolves.toBeUndefined();
    // The device records keep the order of the Firebase calls: collection is enabled first, then
    // the view and the event follow.
    expect(twins.analyticsRecords.records().map((r) => r.kind)).toEqual([
      'collection',
      'screen_view',
      'event',
    ]);
    expect(twins.reports.reports()).toMatchObject([
      { source: 'LOGIN', error: { status: 401, serverMessage: 'Session expired' } },
    ]);
    // In the first row these fakes are still importable, so the check shows that a failed app
    // lookup keeps the twins away from them.
    expect(fake.analytics.logScreenView).not.toHaveBeenCalled();
    expect(fake.crashlytics.recordError).not.toHaveBeenCalled();
  });
});
