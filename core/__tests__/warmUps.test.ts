/*
 * Checks when the entry check also fetches the first screens, and with which `signIn` value. The
 * test kit answers the session check, handOverWarmUps supplies the mock, and each test starts a
 * check for a path and then takes it. The order matters: the handover and any stored token must be
 * in place before the start.
 */
import { answer, answerAtAdapter, answerAtFetch } from '@/features/__tests__/testKit';

import { waitFor } from '@testing-library/react-native';

import { storage, StorageKeys } from '@/platform/storage';
import { handOverWarmUps } from '@/core/warmUps';

// The web twin (the test projects resolve the Android one by default).
const { startEntryCheck, takeEntryCheck } =
  require('../entryCheck.ts') as typeof import('../entryCheck.native');

const firstScreens = jest.fn((_which: { signIn: boolean }) => Promise.resolve());

beforeEach(async () => {
  answerAtAdapter();
  answerAtFetch();
  answer('authorization/validateSession?isAuthLoader=1', {
    status: 'success',
    message: 'ok',
    data: {},
  });
  // Takes away a check that an earlier test may have left, so that each test starts its own.
  takeEntryCheck();
  await storage.clear();
  firstScreens.mockClear();
  handOverWarmUps({ firstScreens, later: () => {} });
});

describe('the first screens handed over by the root route file', () => {
  // The check is started twice on purpose: the screens are still fetched once, and not at all on a
  // sign-in path.
  it.each([
    ['/', 1],
    ['/events', 1],
    ['/auth/login', 0],
  ])('a cold start at %s fetches them %i time(s)', async (pathname, times) => {
    startEntryCheck(pathname);
    startEntryCheck(pathname);
    await takeEntryCheck();
    await waitFor(() => expect(firstScreens).toHaveBeenCalledTimes(times));
  });

  it.each([
    ['a new installation', false, null],
    ['a device that signed in before', true, 'token-123'],
  ])('%s fetches the PIN sign-in ahead: %s', async (_, signIn, token) => {
    // A stored token is what makes `signIn` true, so it has to be there before the check starts.
    if (token) await storage.setItem(StorageKeys.authToken, token);
    startEntryCheck('/');
    await takeEntryCheck();
    await waitFor(() => expect(firstScreens).toHaveBeenCalledWith({ signIn }));
  });

  it('leaves a chunk that fails to the router, with nothing unhandled', async () => {
    firstScreens.mockRejectedValueOnce(new Error('chunk failed'));
    startEntryCheck('/');
    await takeEntryCheck();
    await Promise.resolve();
    // The failed fetch is not tried again here.
    expect(firstScreens).toHaveBeenCalledTimes(1);
  });
});
