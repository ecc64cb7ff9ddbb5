/*
 * Tests the refreshing flag that usePullRefresh keeps around a load, and how a failed load reaches
 * the caller. Deferred promises hold the load open, so the flag can be checked before and after it
 * ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullRefresh } from '../usePullRefresh';

function deferred() {
  let settle: { resolve: () => void; reject: (error: Error) => void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };
  const promise = new Promise<void>((resolve, reject) => {
    // The executor runs at once, so the real resolve and reject are in place before the return
    // spreads them.
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('usePullRefresh', () => {
  it.each([
    ['succeeds', (load: ReturnType<typeof deferred>) => load.resolve()],
    ['fails', (load: ReturnType<typeof deferred>) => load.reject(new Error('offline'))],
  ])('shows refreshing until the load ends, when it %s', async (_, end) => {
    const load = deferred();
    const { result } = renderHook(() => usePullRefresh(() => load.promise, { current: true }));
    expect(result.current.refreshing).toBe(false);

    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      // The rejection is swallowed here so the failing case can still await refresh and check the
      // flag.
      refresh = result.current.onRefresh().catch(() => undefined);
    });
    expect(result.current.refreshing).toBe(true);

    await act(async () => {
      end(load);
      await refresh;
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('hands a failed load on to the caller', async () => {
    const { result } = renderHook(() =>
      usePullRefresh(() => Promise.reject(new Error('offline')), { current: true }),
    );
    await act(async () => {
      await expect(result.current.onRefresh()).rejects.toThrow('offline');
    });
  });

  it('leaves the flag alone once the screen has gone', async () => {
    const load = deferred();
    const live = { current: true };
    const { result } = renderHook(() => usePullRefresh(() => load.promise, live));
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = result.current.onRefresh();
    });
    live.current = false;
    await act(async () => {
      load.resolve();
      await refresh;
    });
    // The flag stays true because live turned false before the load ended; a finished load must
    // not set state then.
    expect(result.current.refreshing).toBe(true);
  });
});
