/*
 * Checks the hook that wraps one reload function for pull to refresh. A pull calls the reload and
 * raises `refreshing`, which falls again when the promise settles, whether it succeeded or failed.
 * Failures end in the log, so awaiting `onRefresh` does not throw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/features/reports/__tests__/screenKit';

import { usePullRefresh } from '../usePullRefresh';

let errors: jest.SpyInstance;
// A failed reload is logged through `console.error`, so the spy both keeps the output quiet and
// records the call.
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('usePullRefresh', () => {
  it.each([
    ['reloads', (settle: ReturnType<typeof deferred<void>>) => settle.resolve()],
    ['fails', (settle: ReturnType<typeof deferred<void>>) => settle.reject(new Error('offline'))],
  ])('shows the spinner until the reload %s', async (_name, finish) => {
    const reload = deferred<void>();
    const run = jest.fn(() => reload.promise);
    const { result } = renderHook(() => usePullRefresh(run));
    expect(result.current.refreshing).toBe(false);

    let refresh!: Promise<void>;
    // The promise is kept instead of awaited, so the flag can be checked while the reload is still
    // running.
    act(() => {
      refresh = result.current.onRefresh();
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);

    await act(async () => {
      finish(reload);
      await refresh;
    });
    expect(result.current.refreshing).toBe(false);
  });

  it('logs a failed reload instead of throwing it', async () => {
    const { result } = renderHook(() => usePullRefresh(() => Promise.reject(new Error('offline'))));
    await act(() => result.current.onRefresh());
    expect(errors).toHaveBeenCalledWith(
      'Error during refresh:',
      expect.objectContaining({ message: 'offline' }),
    );
  });

  it('leaves the flag alone once the screen has closed', async () => {
    const reload = deferred<void>();
    const { result, unmount } = renderHook(() => usePullRefresh(() => reload.promise));
    let refresh!: Promise<void>;
    act(() => {
      refresh = result.current.onRefresh();
    });
    unmount();
    await act(async () => {
      reload.resolve();
      await refresh;
    });
    // `result.current` is the last render before closing, when the reload was still running.
    expect(result.current.refreshing).toBe(true);
  });

  it('runs the reload it was last given', async () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    const { result, rerender } = renderHook(
      ({ run }: { run: () => Promise<void> }) => usePullRefresh(run),
      {
        initialProps: { run: first },
      },
    );
    // The pull must call the function from the latest render, not the one held since mounting.
    rerender({ run: second });
    await act(() => result.current.onRefresh());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
