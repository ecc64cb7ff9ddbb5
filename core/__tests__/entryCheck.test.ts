/*
 * Checks the session check that is sent early at a cold start: which paths lead to the auth entry,
 * and how the request is handed over. Starting sends the request and holds its promise; taking
 * gives that promise out and leaves null behind. A failure is held in the same way, so that the
 * entry screen meets it when it takes the check.
 */
import { answer, answerAtAdapter, answerAtFetch, sent } from '@/features/__tests__/testKit';
import { leadsToEntry } from '@/core/entryCheckTypes';

// The web twin (the test projects resolve the Android one by default).
const { startEntryCheck, takeEntryCheck } =
  require('../entryCheck.ts') as typeof import('../entryCheck.native');

const CHECK = 'authorization/validateSession';

beforeEach(() => {
  answerAtAdapter();
  answerAtFetch();
  // Discards a check left over from an earlier test, which would otherwise be handed to this one.
  takeEntryCheck();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('which cold starts end on the auth entry', () => {
  it.each([
    ['/', true],
    ['/auth', true],
    ['/auth/', true],
    ['/events', true],
    ['/offline', true],
    ['/register/account-type', true],
    ['/authors', true],
    ['/auth/login', false],
    ['/auth/sign-in', false],
    ['/auth/forgot-password', false],
  ])('%s → %s', (pathname, expected) => {
    // '/authors' leads to the entry while '/auth/login' does not, so the rule goes by whole path
    // segments and not by the bare prefix '/auth'.
    expect(leadsToEntry(pathname)).toBe(expected);
  });
});

describe('early entry check', () => {
  it('sends the check once and hands its reply out once', async () => {
    const reply = { status: 'success', message: 'ok', data: { firstName: 'Grace' } };
    answer(CHECK, reply);
    startEntryCheck('/');
    startEntryCheck('/');
    await expect(takeEntryCheck()).resolves.toEqual(reply);
    expect(takeEntryCheck()).toBeNull();
    expect(sent()).toEqual([
      {
        method: 'POST',
        path: 'authorization/validateSession?isAuthLoader=1',
        body: { deviceId: expect.stringMatching(/\S/) },
      },
    ]);
  });

  it('sends nothing for a start on another auth screen', async () => {
    startEntryCheck('/auth/login');
    await Promise.resolve();
    expect(sent()).toEqual([]);
    expect(takeEntryCheck()).toBeNull();
  });

  it('keeps a failed check for the entry screen to handle', async () => {
    answer(CHECK, Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));
    startEntryCheck('/auth');
    // Lets the check fail before anyone has asked for it. The rejection must wait for its taker
    // and not surface as unhandled in between.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEntryCheck()).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });
});
