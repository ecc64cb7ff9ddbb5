/*
 * Tests how useCachedList combines a cached list with the service's reply: what is shown, when the
 * spinner runs, what is written back and how failures surface. The api, cache and toast modules
 * are mocked, so a test decides when and how a request ends. The tests call start to mount the
 * hook and begin a load, let the request end, and await the promise load returned before checking
 * the outcome.
 */
import { act, renderHook } from '@testing-library/react-native';

import { logFailure, showScreenToast, toastReplyFailure } from '@/components/screenToast';

import { fetchData } from '../api';
import { readCache, writeCache } from '../cache';
import { isRecord } from '../reply';
import { type CachedListSource, useCachedList } from '../useCachedList';

// Jest hoists these mock calls above the imports, so the hook under test receives the fakes.
jest.mock('../api', () => ({ fetchData: jest.fn() }));
jest.mock('../cache', () => ({ readCache: jest.fn(), writeCache: jest.fn() }));
jest.mock('@/components/screenToast', () => ({
  logFailure: jest.fn(),
  showScreenToast: jest.fn(),
  toastReplyFailure: jest.fn(),
}));

type Row = { id: number };
const isRow = (value: unknown): value is Row => isRecord(value) && typeof value.id === 'number';

const source = (spinner: CachedListSource<Row>['spinner']): CachedListSource<Row> => ({
  key: 'rows',
  path: 'rows/index',
  toItem: isRow,
  fallback: 'Failed to load rows',
  failure: 'Rows failed',
  spinner,
});

const CACHED = [{ id: 1 }];
const RECEIVED = [{ id: 2 }, { id: 3 }];

/** fetchData answers only when the test says so. */
function pendingReplies() {
  // One resolver per fetchData call, in call order: answers[0] ends the first request, answers[1]
  // the second.
  const answers: ((reply: unknown) => void)[] = [];
  jest.mocked(fetchData).mockImplementation(
    () =>
      new Promise((resolve) => {
        answers.push(resolve as (reply: unknown) => void);
      }),
  );
  return answers;
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the cache defaults are set again below and
  // each test supplies its own fetchData.
  jest.clearAllMocks();
  jest.mocked(readCache).mockResolvedValue(null);
  jest.mocked(writeCache).mockResolvedValue();
});

function start(spinner: CachedListSource<Row>['spinner'], live = { current: true }) {
  // Built once outside the render callback, so rerenders pass the hook the same source object.
  const fixed = source(spinner);
  const hook = renderHook(() => useCachedList(fixed, live));
  let loading: Promise<void> = Promise.resolve();
  // A synchronous act applies the state that load sets at once but returns before the load has
  // ended, so the first loading value can be read.
  act(() => {
    loading = hook.result.current.load();
  });
  // Handed back as a function, so it can be passed to act directly as well as awaited.
  return { ...hook, loading: () => loading };
}

describe('useCachedList', () => {
  it.each([
    // spinner, cached list, loading at first, once the cache has shown, after the reply
    ['none', CACHED, false, false, false],
    ['untilReply', CACHED, true, true, false],
    ['untilList', CACHED, true, false, false],
    ['untilList', null, true, true, false],
  ] as const)(
    'spinner %s with cache %j: loading %s, then %s, then %s',
    async (spinner, cached, first, afterCache, afterReply) => {
      jest.mocked(readCache).mockResolvedValue(cached);
      const answers = pendingReplies();
      const { result, loading } = start(spinner);
      expect(result.current.loading).toBe(first);

      // Lets the cache read settle while the request stays unanswered.
      await act(async () => undefined);
      expect(result.current.items).toEqual(cached ?? []);
      expect(result.current.loading).toBe(afterCache);

      await act(async () => {
        answers[0]({ status: 'success', data: RECEIVED });
        await loading();
      });
      expect(result.current.loading).toBe(afterReply);
    },
  );

  it('shows and caches the received list, leaving out entries of the wrong shape', async () => {
    const answers = pendingReplies();
    const { result, loading } = start('untilList');
    await act(async () => undefined);
    await act(async () => {
      // Four entries go in: the text id and null fail isRow, leaving ids 2 and 3.
      answers[0]({ status: 'success', data: [...RECEIVED, { id: 'x' }, null] });
      await loading();
    });
    expect(fetchData).toHaveBeenCalledWith('rows/index');
    expect(result.current.items).toEqual(RECEIVED);
    expect(writeCache).toHaveBeenCalledWith('rows', RECEIVED);
  });

  it('keeps the cached list and toasts the refusal when the service says no', async () => {
    jest.mocked(readCache).mockResolvedValue(CACHED);
    const refusal = { status: 'error', message: 'Nope' };
    jest.mocked(fetchData).mockResolvedValue(refusal);
    const { result, loading } = start('untilReply');
    await act(loading);
    expect(result.current.items).toEqual(CACHED);
    expect(toastReplyFailure).toHaveBeenCalledWith(refusal, 'Failed to load rows');
    expect(writeCache).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a failed request is logged; shown only while the screen is there (%s)',
    async (stays, shown) => {
      const live = { current: true };
      let fail: (error: Error) => void = () => undefined;
      jest.mocked(fetchData).mockImplementation(() => new Promise((_, reject) => (fail = reject)));
      const { loading } = start('untilReply', live);
      await act(async () => undefined);
      // The hook was given this same object, so the change reaches a load already under way.
      live.current = stays;
      await act(async () => {
        fail(new Error('offline'));
        await loading();
      });
      expect(logFailure).toHaveBeenCalledWith('Rows failed', expect.any(Error));
      expect(showScreenToast).toHaveBeenCalledTimes(shown);
      if (shown) expect(showScreenToast).toHaveBeenCalledWith('error', 3000, 'Rows failed');
    },
  );

  it('lets only the newest load change the list', async () => {
    const answers = pendingReplies();
    const { result, loading } = start('untilReply');
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      second = result.current.load();
    });
    await act(async () => {
      // The replies arrive in reverse: the newer load ends with ids 2 and 3, then the older one
      // brings id 1, which must neither replace the list nor reach the cache.
      answers[1]({ status: 'success', data: RECEIVED });
      await second;
      answers[0]({ status: 'success', data: CACHED });
      await loading();
    });
    expect(result.current.items).toEqual(RECEIVED);
    expect(result.current.loading).toBe(false);
    expect(writeCache).toHaveBeenCalledTimes(1);
  });
});
