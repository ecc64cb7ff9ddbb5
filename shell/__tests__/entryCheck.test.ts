/*
 * Tests which start paths lead to the auth entry, and the early session check that is sent at the
 * start and handed over once to whoever takes it. The pending check is module state shared by the
 * two functions, so taking it before each test clears what an earlier test left.
 */
import { postData } from '@/shell/api';
import { leadsToEntry } from '@/shell/entryCheckTypes';

// The web twin (the test projects resolve the Android one by default).
const { startEntryCheck, takeEntryCheck } =
  require('../entryCheck.ts') as typeof import('../entryCheck.native');

// Jest lifts these mocks above the imports, so the postData imported at the top is already the
// mock while the rest of the module stays real.
jest.mock('@/shell/api', () => ({ ...jest.requireActual('@/shell/api'), postData: jest.fn() }));
jest.mock('@/routes/index', () => ({}));
jest.mock('@/routes/auth/index', () => ({}));
jest.mock('@/routes/auth/login', () => ({}));
jest.mock('@/routes/auth/sign-in', () => ({}));
const post = postData as jest.Mock;

beforeEach(() => {
  post.mockReset();
  takeEntryCheck();
});

describe('which cold starts end on the auth entry', () => {
  // '/authors' gives true, so '/auth' must be matched as a whole segment and not as a prefix.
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
    expect(leadsToEntry(pathname)).toBe(expected);
  });
});

describe('early entry check', () => {
  it('sends the check once and hands its reply out once', async () => {
    const reply = { status: 'success', data: { firstName: 'Grace' } };
    post.mockResolvedValue(reply);
    startEntryCheck('/');
    // A second start while the first check is still held must not send another request.
    startEntryCheck('/');
    await expect(takeEntryCheck()).resolves.toBe(reply);
    expect(takeEntryCheck()).toBeNull();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('authorization/validateSession?isAuthLoader=1', {
      deviceId: expect.stringMatching(/\S/),
    });
  });

  it('sends nothing for a start on another auth screen', async () => {
    startEntryCheck('/auth/login');
    await Promise.resolve();
    expect(post).not.toHaveBeenCalled();
    expect(takeEntryCheck()).toBeNull();
  });

  it('keeps a failed check for the entry screen to handle', async () => {
    post.mockRejectedValue(new Error('socket hang up'));
    startEntryCheck('/auth');
    // Lets the rejection happen while nobody awaits it. The holder has to keep it from surfacing
    // as unhandled and still reject for the later taker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeEntryCheck()).rejects.toThrow('socket hang up');
  });
});
