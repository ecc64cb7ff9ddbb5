/*
 * Tests the hook that fills a list when a screen opens: cached rows come first, then the service's
 * rows replace them and are cached, while refusals and failures go to callbacks. Requests are
 * mocked, and storage is read back to see what was really kept. Deferred replies hold a request
 * open, so a test can look at the state in between and settle requests in the order it needs.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { StorageKeys } from '@/platform/storageKeys';
import { storage } from '@/platform/storage';
import { fetchData } from '@/shell/api';
import { deferred } from '@/features/reports/__tests__/screenKit';

import { type ListOnOpenOptions, useListOnOpen } from '../useListOnOpen';

// Only fetchData is replaced; the rest of the module stays real. Jest lifts this call above the
// imports, so the hook receives the mock as well.
jest.mock('@/shell/api', () => ({ ...jest.requireActual('@/shell/api'), fetchData: jest.fn() }));

type Row = { id: number };
/**
 * typeof null is 'object' too, so null has to be ruled out before id is read.
 */
const isRow = (value: unknown): value is Row =>
  typeof value === 'object' && value !== null && typeof (value as Row).id === 'number';

const KEY = StorageKeys.pledges;
const fetchMock = jest.mocked(fetchData);

const success = (data: unknown) => ({ status: 'success', data });

/**
 * Overrides are spread last and so win over the defaults. The two callbacks are made once per
 * setup, so their calls add up across renders.
 */
function setup(overrides: Partial<ListOnOpenOptions<Row>> = {}) {
  const onRefused = jest.fn();
  const onError = jest.fn();
  const hook = renderHook(() =>
    useListOnOpen<Row>({
      path: 'rows',
      cacheKey: KEY,
      toItem: isRow,
      loadingAtFirst: true,
      cacheFailureLabel: 'Failed to load cached rows',
      onRefused,
      onError,
      ...overrides,
    }),
  );
  return { ...hook, onRefused, onError };
}

/**
 * Null means that nothing was ever stored, which differs from a stored empty list.
 */
const cachedRows = async () => {
  const text = await storage.getItem(KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
};

beforeEach(async () => {
  // A reset also drops one-time replies that were queued but not used, which would otherwise
  // answer the next test's request.
  fetchMock.mockReset();
  await storage.clear();
});

describe('useListOnOpen', () => {
  it('shows the cached list first, then the service list, which it caches', async () => {
    await storage.setItem(KEY, JSON.stringify([{ id: 1 }]));
    const reply = deferred<unknown>();
    fetchMock.mockReturnValueOnce(reply.promise as ReturnType<typeof fetchData>);
    const { result } = setup();

    await waitFor(() => expect(result.current.items).toEqual([{ id: 1 }]));
    // Cached rows are on show, yet loading stays true until the service has answered.
    expect(result.current.loading).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith('rows');

    // The third entry fails toItem and is left out of both the list and the cache.
    await act(async () => reply.resolve(success([{ id: 2 }, { id: 3 }, 'not a row'])));
    expect(result.current.items).toEqual([{ id: 2 }, { id: 3 }]);
    expect(result.current.loading).toBe(false);
    expect(await cachedRows()).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it.each([true, false])(
    'starts with loading %s before the cache is read',
    async (loadingAtFirst) => {
      // A promise that never settles keeps the request open, so loading cannot turn false before
      // it is checked. Whatever the starting value, it must become true once the load runs.
      fetchMock.mockReturnValue(new Promise(() => {}));
      const { result } = setup({ loadingAtFirst });
      expect(result.current.loading).toBe(loadingAtFirst);
      await waitFor(() => expect(result.current.loading).toBe(true));
    },
  );

  it('keeps the list and the cache when the service refuses, and hands on the reply', async () => {
    await storage.setItem(KEY, JSON.stringify([{ id: 1 }]));
    const refusal = { status: 'failed', message: 'No rows for you' };
    fetchMock.mockResolvedValueOnce(refusal as Awaited<ReturnType<typeof fetchData>>);
    const { result, onRefused, onError } = setup();

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(onRefused).toHaveBeenCalledWith(refusal);
    expect(onError).not.toHaveBeenCalled();
    // A refusal leaves the cached row on screen and in storage; only the callback learns of it.
    expect(result.current.items).toEqual([{ id: 1 }]);
    expect(await cachedRows()).toEqual([{ id: 1 }]);
  });

  it('hands on a failed request', async () => {
    const failure = new Error('offline');
    fetchMock.mockRejectedValueOnce(failure);
    const { result, onRefused, onError } = setup();

    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onRefused).not.toHaveBeenCalled();
  });

  it('lets only the latest load change the list, the cache and the spinner', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    fetchMock
      .mockReturnValueOnce(first.promise as ReturnType<typeof fetchData>)
      .mockReturnValueOnce(second.promise as ReturnType<typeof fetchData>);
    const { result, onError } = setup();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));

    let again!: Promise<void>;
    // The second load is started but not awaited here, as its promise cannot settle before the
    // second reply is given further down.
    act(() => {
      again = result.current.load();
    });
    // The overtaken request fails while the newer one is still out: its error must not be
    // reported, nor may it stop the spinner.
    await act(async () => first.reject(new Error('late')));
    expect(result.current.loading).toBe(true);
    expect(onError).not.toHaveBeenCalled();

    await act(async () => {
      second.resolve(success([{ id: 9 }]));
      // Waiting for the load itself makes sure its work is finished before the list and the cache
      // are compared.
      await again;
    });
    expect(result.current.items).toEqual([{ id: 9 }]);
    expect(result.current.loading).toBe(false);
    expect(await cachedRows()).toEqual([{ id: 9 }]);
  });

  it.each([
    ['a list', success([{ id: 5 }])],
    ['a refusal', { status: 'failed' }],
  ])('does nothing with %s that arrives after the screen closed', async (_name, answer) => {
    const reply = deferred<unknown>();
    fetchMock.mockReturnValueOnce(reply.promise as ReturnType<typeof fetchData>);
    const { result, unmount, onRefused, onError } = setup();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));

    // The screen closes while the request is out, so the reply finds mounted already false. Even a
    // good list must then leave the cache unwritten.
    unmount();
    await act(async () => reply.resolve(answer));
    expect(result.current.mounted.current).toBe(false);
    expect(onRefused).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(await cachedRows()).toBeNull();
  });
});
