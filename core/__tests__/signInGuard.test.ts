/*
 * Checks where checkAuthAndNavigate sends the user, given the sign-in state and the current route
 * segment. It may also find a pending target in storage, left there as JSON, which takes the place
 * of the home tab after signing in. A fake router records the calls in order, and storage is
 * cleared before each test so that no target carries over.
 */
import { storage, StorageKeys } from '@/platform/storage';
import type { AppRouter } from '@/core/navigation';
import { checkAuthAndNavigate } from '@/core/signInGuard';

function fakeRouter() {
  const calls: [string, unknown][] = [];
  const router: AppRouter = {
    push: (href) => calls.push(['push', href]),
    replace: (href) => calls.push(['replace', href]),
    back: () => calls.push(['back', null]),
    canGoBack: () => false,
  };
  return { router, calls };
}

beforeEach(async () => {
  await storage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('sign-in guard', () => {
  // An empty list means the user is already in the right place; navigating again from 'auth' to
  // 'auth' would be needless.
  it.each([
    [false, 'register', [['replace', 'auth']]],
    [false, undefined, [['replace', 'auth']]],
    [false, 'auth', []],
    [true, '(app)', []],
    [true, 'auth', [['replace', '/(tabs)/']]],
  ])('signed in %s on %s', async (isAuthenticated, segment, expected) => {
    const { router, calls } = fakeRouter();
    await checkAuthAndNavigate(isAuthenticated, segment, router);
    expect(calls).toEqual(expected);
  });

  it('removes the pending target first, then pushes it below the tabs with text params', async () => {
    // The null param is to be dropped and `true` to become 'true', as route params are texts.
    const target = { screen: 'settings/security', params: { lastRoute: null, resetPin: true } };
    await storage.setItem(StorageKeys.pendingRoute, JSON.stringify(target));
    const { router, calls } = fakeRouter();
    const removed: string[] = [];
    // Kept before the spy replaces it, as the mock calls it; going through storage.removeItem
    // there would call the mock again without end.
    const remove = storage.removeItem;
    jest.spyOn(storage, 'removeItem').mockImplementation(async (key) => {
      // Notes how many navigations had happened at the time of removal, so 'PendingRoute@0' proves
      // that the removal came first.
      removed.push(`${key}@${calls.length}`);
      return remove(key);
    });
    await checkAuthAndNavigate(true, 'auth', router);
    expect(removed).toEqual(['PendingRoute@0']);
    expect(calls).toEqual([
      ['push', { pathname: '/(tabs)/settings/security', params: { resetPin: 'true' } }],
    ]);
    expect(await storage.getItem(StorageKeys.pendingRoute)).toBeNull();
  });

  it('opens a target without params with none', async () => {
    await storage.setItem(StorageKeys.pendingRoute, JSON.stringify({ screen: 'events' }));
    const { router, calls } = fakeRouter();
    await checkAuthAndNavigate(true, 'auth', router);
    // Without params the target is a plain path, not an object with empty params.
    expect(calls).toEqual([['push', '/(tabs)/events']]);
  });

  it('lands on the home tab and keeps a pending text it cannot parse', async () => {
    await storage.setItem(StorageKeys.pendingRoute, '{not json');
    const { router, calls } = fakeRouter();
    await checkAuthAndNavigate(true, 'auth', router);
    expect(calls).toEqual([['replace', '/(tabs)/']]);
    expect(console.error).toHaveBeenCalledWith('Navigation error:', expect.anything());
    // The failed parse is logged and the home tab opened, but the stored text is not removed.
    expect(await storage.getItem(StorageKeys.pendingRoute)).toBe('{not json');
  });
});
