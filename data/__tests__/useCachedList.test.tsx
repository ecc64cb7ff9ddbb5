/*
 * Runs the cached list, value and record hooks against scripted replies and checks what the screen
 * shows, what is stored, what is toasted and what is sent. A test usually seeds the cache under
 * one shared key, scripts the service's answers, renders the hook and flushes, then compares the
 * hook's state with the stored JSON. Replies held back by `deferred` make the states between cache
 * and reply visible and let answers arrive out of order. Answers have to be scripted before the
 * load that uses them starts, since the hooks load on open unless told otherwise.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  answer,
  answerOnce,
  answerAtAdapter,
  deferred,
  httpStatus,
  sent,
  transportFailure,
  watchToasts,
} from '@/features/__tests__/testKit';
import { storage } from '@/platform/storage';
import { type ApiEnvelope, type Outcome, postData, request } from '@/core/api';
import { isRecord, itemsIn } from '@/core/reply';

import { type CachedListSource, useCachedList } from '../useCachedList';
import { type CachedRecordSource, useCachedRecord } from '../useCachedRecord';
import { useCachedValue } from '../useCachedValue';

type Row = { id: number; name: string };
/** A reader: rows need a numeric id; the name is made a text. */
const toRow = (raw: unknown): Row | null =>
  isRecord(raw) && typeof raw.id === 'number'
    ? { id: raw.id, name: typeof raw.name === 'string' ? raw.name : '' }
    : null;

/**
 * Shared by the seeding code, the sources and `cached()`, so a test that seeds the entry and one
 * that reads it back speak of the same one. The record and value hooks store under it too, which
 * works because storage is cleared before each test.
 */
const KEY = 'ROWS';
/**
 * Two different texts, so an assertion shows which path ran: `refused` for a reply that came but
 * was no usable success, `failed` for a request that brought none. `failed` is also the label
 * looked for in the error log.
 */
const TEXTS = { refused: 'Rows refused', failed: 'Rows failed' };
/**
 * `over` is spread last, so a key given as undefined replaces the default: `cacheKey: undefined`
 * makes a source without a cache, where leaving the key out would keep `KEY`.
 */
const listSource = (over: Partial<CachedListSource<Row>> = {}): CachedListSource<Row> => ({
  path: 'rows/index',
  cacheKey: KEY,
  toItem: toRow,
  texts: TEXTS,
  spinner: 'untilReply',
  ...over,
});
const success = (data: unknown) => ({ status: 'success', message: 'ok', data });
/**
 * Null means that no entry was written, which differs from a stored empty list: that comes back as
 * `[]`. The text is parsed without any reader, so rows the hook failed to normalise would show up
 * here.
 */
const cached = async () => {
  const text = await storage.getItem(KEY);
  return text === null ? null : (JSON.parse(text) as unknown);
};
/**
 * Awaiting an async act lets promises that are ready to settle do so and applies the state updates
 * they cause. A reply held by `deferred` stays pending across it, which is what lets a test look
 * at the hook in mid-load.
 */
const flush = () => act(async () => undefined);

let toasts: ReturnType<typeof watchToasts>;
beforeEach(async () => {
  // Has to be in place before a hook renders, because the load on open sends its request without
  // further prompting.
  answerAtAdapter();
  toasts = watchToasts();
  // Awaited so that an entry left by the test before cannot be read by the next hook's first cache
  // read.
  await storage.clear();
});
// Undoes the spies on `storage.getItem`; left in place, they would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Messages in the order they were shown; comparing with an empty array therefore asserts that
 * nothing was told at all.
 */
const shownToasts = () => toasts.mock.calls.map(([request]) => request.message);

describe('useCachedList', () => {
  it('shows the cache, then the normalised reply, which alone is cached', async () => {
    // The second entry has a text for an id, so `toRow` gives null and it is left out: cached rows
    // pass the same reader as received ones.
    await storage.setItem(KEY, JSON.stringify([{ id: 1, name: 'old' }, { id: 'x' }]));
    const reply = deferred();
    answerOnce('rows/index', reply.promise);
    const { result } = renderHook(() => useCachedList(listSource()));
    await flush();
    expect(result.current.items).toEqual([{ id: 1, name: 'old' }]);
    expect(result.current.loading).toBe(true);

    // Of the four entries two survive: id 2, whose object name becomes an empty text, and id 3,
    // whose missing name does too. The null and the bare 'x' are no records and drop out without
    // failing the reply.
    await act(async () =>
      reply.resolve(success([{ id: 2, name: { bad: 1 } }, null, 'x', { id: 3 }])),
    );
    expect(result.current.items).toEqual([
      { id: 2, name: '' },
      { id: 3, name: '' },
    ]);
    expect(result.current.loading).toBe(false);
    // The cache holds the normalised rows, not the raw reply, so the odd name of id 2 is not
    // stored either.
    expect(await cached()).toEqual(result.current.items);
    expect(sent()).toEqual([{ method: 'GET', path: 'rows/index', body: undefined }]);
  });

  // One entry parses to the wrong shape and the other makes the JSON parser throw. Neither may
  // stop the load, and the good reply then overwrites the bad entry.
  it.each([
    ['not a list', '{"id":1}'],
    ['not JSON', '[{"id":1'],
  ])('drops a cache entry that is %s and still asks the service', async (_name, text) => {
    await storage.setItem(KEY, text);
    answer('rows/index', success([{ id: 4, name: 'Four' }]));
    const { result } = renderHook(() => useCachedList(listSource()));
    await flush();
    expect(result.current.items).toEqual([{ id: 4, name: 'Four' }]);
    expect(await cached()).toEqual([{ id: 4, name: 'Four' }]);
  });

  it("shows its own refusal text over the service's when told to", async () => {
    answer('rows/index', { status: 'error', message: 'Not today' });
    // With `serverMessage: false` the text 'Not today' is passed over; with the default texts the
    // table below expects that same message to be shown.
    renderHook(() => useCachedList(listSource({ texts: { ...TEXTS, serverMessage: false } })));
    await flush();
    expect(shownToasts()).toEqual(['Rows refused']);
  });

  // The columns after the name are the reply, the toast expected and whether the failure is
  // logged. An HTML page counts as a refusal because a reply did arrive, just not a usable one;
  // refusals are told but not logged under the failed text.
  it.each([
    ['a refusal with a message', { status: 'error', message: 'Not today' }, 'Not today', false],
    ['a refusal without one', { status: 'error' }, 'Rows refused', false],
    ['an HTML page', '<html/>', 'Rows refused', false],
    ['a dropped connection', transportFailure(), 'Rows failed', true],
    ['the time-out', 'timeout', 'Rows failed', true],
    ['HTTP 500', httpStatus(500), 'Rows failed', true],
  ])('keeps the cached list on %s and says so', async (_name, reply, text, logged) => {
    await storage.setItem(KEY, JSON.stringify([{ id: 1, name: 'old' }]));
    answer('rows/index', reply);
    const errors = jest.mocked(console.error);
    const { result } = renderHook(() => useCachedList(listSource()));
    await flush();
    expect(result.current.items).toEqual([{ id: 1, name: 'old' }]);
    expect(result.current.loading).toBe(false);
    expect(shownToasts()).toEqual([text]);
    // Looks for the label among the logged calls, so an unrelated console error neither passes nor
    // breaks the check.
    expect(errors.mock.calls.some(([label]) => label === 'Rows failed')).toBe(logged);
    expect(await cached()).toEqual([{ id: 1, name: 'old' }]);
  });

  it.each([
    ['answers in order', [0, 1]],
    ['answers out of order', [1, 0]],
  ])('a refresh during a pending first load wins when it %s', async (_name, order) => {
    // Answers are taken in the order of the requests: the load on open gets `replies[0]` and the
    // refresh gets `replies[1]`, whichever is resolved first.
    const replies = [deferred(), deferred()];
    answerOnce('rows/index', replies[0].promise);
    answerOnce('rows/index', replies[1].promise);
    const { result } = renderHook(() => useCachedList(listSource()));
    await flush();
    await act(async () => {
      // Not awaited, because its reply is still held back; the act covers just the start of the
      // refresh.
      void result.current.refreshControl.onRefresh();
    });
    expect(result.current.refreshControl.refreshing).toBe(true);
    const data = [[{ id: 1, name: 'first' }], [{ id: 2, name: 'refresh' }]];
    // For the order [1, 0] the refresh shows its row first and the older answer comes after it, so
    // it must change neither the list nor the cache. For [0, 1] the first load is already stale
    // when it answers, as the refresh has begun.
    for (const index of order) {
      await act(async () => replies[index].resolve(success(data[index])));
    }
    expect(result.current.items).toEqual(data[1]);
    expect(await cached()).toEqual(data[1]);
    expect(result.current.loading).toBe(false);
    expect(result.current.refreshControl.refreshing).toBe(false);
  });

  // The older of two loads fails after the newer one has shown its list. A toast would contradict
  // what is on the screen, so the failure goes to the log alone.
  it('a stale load that fails shows nothing but is logged', async () => {
    const replies = [deferred(), deferred()];
    answerOnce('rows/index', replies[0].promise);
    answerOnce('rows/index', replies[1].promise);
    const { result } = renderHook(() => useCachedList(listSource()));
    await flush();
    await act(async () => void result.current.load());
    await act(async () => replies[1].resolve(success([{ id: 2, name: 'new' }])));
    await act(async () => replies[0].resolve(transportFailure()));
    expect(result.current.items).toEqual([{ id: 2, name: 'new' }]);
    expect(shownToasts()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('Rows failed', expect.any(Object));
  });

  it('closing mid-request abandons it: nothing shown, cached or told', async () => {
    answer('rows/index', 'never');
    const { result, unmount } = renderHook(() => useCachedList(listSource()));
    await flush();
    // Closing ends the request, and the flush after it gives that ending time to surface. An
    // abandoned request is no failure, hence neither a toast nor a log entry.
    unmount();
    await flush();
    expect(result.current.items).toEqual([]);
    expect(await cached()).toBeNull();
    expect(shownToasts()).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
  });

  // The two `untilShown` rows differ only in the cache: a cached list ends the spinner before the
  // reply, while with nothing stored it runs on until the reply. In the `onOpen` row with false at
  // first, loading goes false, true, false: the first render follows `loadingAtFirst`, and the
  // pending load then turns it on.
  it.each([
    // spinner, cache read, loading at first, cached list, loading then, after the cache, after the reply
    ['none', 'everyLoad', undefined, [{ id: 1, name: 'a' }], false, false, false],
    ['untilReply', 'everyLoad', undefined, [{ id: 1, name: 'a' }], true, true, false],
    ['untilShown', 'everyLoad', undefined, [{ id: 1, name: 'a' }], true, false, false],
    ['untilShown', 'everyLoad', undefined, null, true, true, false],
    ['untilReply', 'onOpen', true, [{ id: 1, name: 'a' }], true, true, false],
    ['untilReply', 'onOpen', false, [{ id: 1, name: 'a' }], false, true, false],
    ['untilReceived', 'everyLoad', undefined, [{ id: 1, name: 'a' }], true, true, false],
  ] as const)(
    'spinner %s (cache %s, at first %s) with cache %j: loading %s, then %s, then %s',
    async (spinner, cacheRead, loadingAtFirst, list, first, afterCache, afterReply) => {
      if (list) await storage.setItem(KEY, JSON.stringify(list));
      const reply = deferred();
      answerOnce('rows/index', reply.promise);
      const { result } = renderHook(() =>
        useCachedList(listSource({ spinner, cacheRead, loadingAtFirst })),
      );
      // Read before any flush, so this is the state of the first render, when the cache has not
      // been read yet.
      expect(result.current.loading).toBe(first);
      await flush();
      expect(result.current.items).toEqual(list ?? []);
      expect(result.current.loading).toBe(afterCache);
      await act(async () => reply.resolve(success([])));
      expect(result.current.loading).toBe(afterReply);
    },
  );

  it.each([
    ['onOpen', 1],
    ['everyLoad', 2],
  ] as const)('reads the cache %s (%i reads over two loads)', async (cacheRead, reads) => {
    await storage.setItem(KEY, JSON.stringify([]));
    const getItem = jest.spyOn(storage, 'getItem');
    answer('rows/index', { status: 'error' });
    const { result } = renderHook(() => useCachedList(listSource({ cacheRead })));
    await flush();
    await act(() => result.current.load());
    // Counts reads of this key alone, since other code may read storage through the same method.
    expect(getItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(reads);
  });

  // With the text, an empty success keeps the old rows on screen and in the cache, shows an info
  // toast and does not call `onReceived`. Without it the empty list is taken at its word: both
  // become `[]` and `onReceived` is called once.
  it.each([
    ['with', 'Nothing yet', [{ id: 1, name: 'old' }], [['info', 'Nothing yet']]],
    ['without', undefined, [], []],
  ])('an empty success %s an empty-reply text', async (_name, emptyReply, after, told) => {
    await storage.setItem(KEY, JSON.stringify([{ id: 1, name: 'old' }]));
    answer('rows/index', success([]));
    const onReceived = jest.fn();
    const { result } = renderHook(() => useCachedList(listSource({ emptyReply, onReceived })));
    await flush();
    expect(result.current.items).toEqual(after);
    expect(await cached()).toEqual(after);
    expect(toasts.mock.calls.map(([request]) => [request.type, request.message])).toEqual(told);
    expect(onReceived).toHaveBeenCalledTimes(emptyReply ? 0 : 1);
  });

  it("hands only the latest load's list to onReceived", async () => {
    const replies = [deferred(), deferred()];
    answerOnce('rows/index', replies[0].promise);
    answerOnce('rows/index', replies[1].promise);
    const onReceived = jest.fn();
    const { result } = renderHook(() => useCachedList(listSource({ onReceived })));
    await flush();
    await act(async () => void result.current.load());
    await act(async () => replies[0].resolve(success([{ id: 1 }])));
    await act(async () => replies[1].resolve(success([{ id: 2 }])));
    // The nesting is calls, then arguments, then rows: one call, whose single argument is the
    // normalised list of the second load. The first load answered earlier but had already been
    // overtaken.
    expect(onReceived.mock.calls).toEqual([[[{ id: 2, name: '' }]]]);
  });

  // `merge` keeps the rows held and adds those whose id is new, after them
  const addNew = (base: Row[], received: Row[]) =>
    received.reduce(
      (list, row) => (list.some((held) => held.id === row.id) ? list : [...list, row]),
      base,
    );
  // The second reply holds ids 3, 1 and 3 again. `load` merges it onto an empty base, giving 3
  // then 1 with the name 'x'; `loadAdding` starts from the row shown, so 1 keeps its name 'a' and
  // 3 follows. The repeated 3 is dropped both times.
  it.each([
    ['load', 'replaces what is shown with the merge on nothing', [{ id: 3 }, { id: 1, name: 'x' }]],
    ['loadAdding', 'adds to what is shown', [{ id: 1, name: 'a' }, { id: 3 }]],
  ] as const)('with a merge, %s %s; the result is cached', async (how, _what, after) => {
    answerOnce('rows/index', success([{ id: 1, name: 'a' }]));
    answerOnce('rows/index', success([{ id: 3 }, { id: 1, name: 'x' }, { id: 3 }]));
    const { result } = renderHook(() => useCachedList(listSource({ merge: addNew })));
    await flush();
    await act(() => result.current[how]());
    // The row is spread after the default, so a name in the table wins and a missing one becomes
    // the empty text `toRow` would give.
    const rows = after.map((row) => ({ name: '', ...row }));
    expect(result.current.items).toEqual(rows);
    expect(await cached()).toEqual(rows);
  });

  it.each([
    [true, []],
    [false, [{ id: 1, name: 'a' }]],
  ])('a pull with emptyOnRefresh %s shows %j while it loads', async (emptyOnRefresh, during) => {
    answerOnce('rows/index', success([{ id: 1, name: 'a' }]));
    answerOnce('rows/index', 'never');
    const { result } = renderHook(() =>
      useCachedList(listSource({ emptyOnRefresh, cacheRead: 'onOpen' })),
    );
    await flush();
    await act(async () => void result.current.refreshControl.onRefresh());
    expect(result.current.items).toEqual(during);
    expect(result.current.refreshControl.refreshing).toBe(true);
  });

  it('without a cache key reads and writes no cache', async () => {
    await storage.setItem(KEY, JSON.stringify([{ id: 1, name: 'old' }]));
    const getItem = jest.spyOn(storage, 'getItem');
    answer('rows/index', success([{ id: 2, name: 'new' }]));
    const { result } = renderHook(() => useCachedList(listSource({ cacheKey: undefined })));
    await flush();
    expect(result.current.items).toEqual([{ id: 2, name: 'new' }]);
    expect(getItem).not.toHaveBeenCalledWith(KEY);
    // The seeded entry still holds the old row, which shows that the reply was not written either.
    expect(await cached()).toEqual([{ id: 1, name: 'old' }]);
  });

  // The columns are the source's overrides, the mode given to `load`, whether the spinner shows
  // and the toasts expected. In the last row the mode wins over the source: its `toasts: true`
  // speaks up although the source is silent. The toasts are counted over the whole test, the load
  // on open included.
  it.each([
    ['the source toasts', {}, undefined, true, ['Rows failed']],
    ['the source is silent', { toasts: false }, undefined, true, []],
    [
      'a quiet load of a silent source',
      { toasts: false },
      { spinner: 'none', toasts: true },
      false,
      ['Rows failed'],
    ],
  ] as const)(
    'a failed load when %s: spinner %s, toasts %j',
    async (_n, over, mode, spins, told) => {
      const { result } = renderHook(() =>
        useCachedList(listSource({ ...over, cacheKey: undefined })),
      );
      await flush();
      expect(result.current.loading).toBe(false);
      const reply = deferred();
      answerOnce('rows/index', reply.promise);
      // The promise is kept rather than awaited at once, since the load cannot finish before its
      // reply is resolved; the act below awaits it, so the failure path has run to its end before
      // the checks.
      let loaded!: Promise<void>;
      await act(async () => {
        loaded = result.current.load(mode);
      });
      expect(result.current.loading).toBe(spins);
      // `isLoading` tells of a quiet load as well, where `loading` stays false because no spinner
      // was asked for.
      expect(result.current.isLoading()).toBe(true);
      await act(async () => {
        reply.resolve(transportFailure());
        await loaded;
      });
      expect(result.current.loading).toBe(false);
      expect(result.current.isLoading()).toBe(false);
      expect(shownToasts()).toEqual(told);
      expect(console.error).toHaveBeenCalledWith('Rows failed', expect.anything());
    },
  );

  // The spinning load never answers here. If it alone could end its spinner, the screen would spin
  // on after the quiet load had already shown its list.
  it('a quiet load that outruns a spinning one still ends the spinner', async () => {
    const { result } = renderHook(() =>
      useCachedList(listSource({ cacheKey: undefined, loadOnOpen: false })),
    );
    await flush();
    answerOnce('rows/index', 'never');
    answerOnce('rows/index', success([{ id: 1, name: 'one' }]));
    await act(async () => void result.current.load());
    expect(result.current.loading).toBe(true);
    await act(() => result.current.load({ spinner: 'none' }));
    expect(result.current.items).toEqual([{ id: 1, name: 'one' }]);
    expect(result.current.loading).toBe(false);
  });

  // A refusal or a dropped connection leaves this spinner running, because it waits for a list and
  // not merely for an answer. Once one has been received, the third load stays pending with
  // loading still false.
  it.each([
    ['a refusal', { status: 'error' }, true],
    ['a dropped connection', transportFailure(), true],
    ['a list', success([{ id: 1, name: 'a' }]), false],
  ])(
    'spinner untilReceived: after %s loading is %s, and a later load never sets it',
    async (_name, reply, stillLoading) => {
      answerOnce('rows/index', reply);
      const { result } = renderHook(() => useCachedList(listSource({ spinner: 'untilReceived' })));
      await flush();
      expect(result.current.loading).toBe(stillLoading);
      answerOnce('rows/index', success([{ id: 2, name: 'b' }]));
      const later = deferred();
      answerOnce('rows/index', later.promise);
      await act(() => result.current.load());
      expect(result.current.loading).toBe(false);
      await act(async () => void result.current.load());
      expect(result.current.loading).toBe(false);
      expect(result.current.items).toEqual([{ id: 2, name: 'b' }]);
    },
  );

  it('sends the load its own way when given one', async () => {
    // Puts its arguments into the row's name, so 'rows/index:true' proves that both the path and a
    // signal reached it.
    const send = jest.fn((path: string, signal?: AbortSignal) =>
      Promise.resolve({ status: 'success', data: [{ id: 3, name: `${path}:${!!signal}` }] }),
    );
    const { result } = renderHook(() => useCachedList(listSource({ send })));
    await flush();
    expect(send).toHaveBeenCalledWith('rows/index', expect.any(AbortSignal));
    expect(result.current.items).toEqual([{ id: 3, name: 'rows/index:true' }]);
    // Nothing reached the adapter: the source's own `send` replaces the GET instead of running
    // beside it.
    expect(sent()).toEqual([]);
  });

  // The second pull, at 150 ms, restarts the wait. At 150 + 199 = 349 ms nothing has been sent
  // beyond the load on open, and the load starts at 350 ms, 200 ms after the last pull. Had the
  // first pull's wait kept running, it would have loaded at 200 ms.
  it('pulls closer than refreshWaitMs make one load, that long after the last', async () => {
    // Switched on before the render, so that the timers the hook sets run on the fake clock.
    jest.useFakeTimers();
    try {
      const { result } = renderHook(() => useCachedList(listSource({ refreshWaitMs: 200 })));
      await flush();
      expect(sent()).toHaveLength(1);
      act(() => void result.current.refreshControl.onRefresh());
      await act(() => jest.advanceTimersByTimeAsync(150));
      act(() => void result.current.refreshControl.onRefresh());
      await act(() => jest.advanceTimersByTimeAsync(199));
      expect(sent()).toHaveLength(1);
      // The wait itself does not count as refreshing, as no request is out yet.
      expect(result.current.refreshControl.refreshing).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(sent()).toHaveLength(2);
    } finally {
      // In a `finally`, so that a failed assertion does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('a pull waiting when the screen closes loads nothing', async () => {
    jest.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() =>
        useCachedList(listSource({ refreshWaitMs: 200 })),
      );
      await flush();
      act(() => void result.current.refreshControl.onRefresh());
      unmount();
      // Well past the 200 ms wait, so a timer that had outlived the screen would have fired and
      // sent a second request.
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(sent()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The explicit `load` afterwards shows that the source works and was merely waiting to be asked.
  it('starts nothing by itself when it should not load on open', async () => {
    const { result } = renderHook(() => useCachedList(listSource({ loadOnOpen: false })));
    await flush();
    expect(sent()).toEqual([]);
    await act(() => result.current.load());
    expect(sent()).toHaveLength(1);
  });
});

// The value here is a pair of lists from two requests, so showing and caching can differ: a
// refused side has something to show but nothing new to store.
describe('useCachedValue', () => {
  type Pair = { left: Row[]; right: Row[] };
  const NONE: Pair = { left: [], right: [] };
  // Null unless both sides are lists, so a half-formed entry is turned down whole. The rows within
  // a side are read one by one by `toRow`.
  const fromCache = (raw: unknown): Pair | null =>
    isRecord(raw) && Array.isArray(raw.left) && Array.isArray(raw.right)
      ? { left: itemsIn(raw.left, toRow), right: itemsIn(raw.right, toRow) }
      : null;
  /** Both sides in one load: a refused side keeps what shows and is cached empty. */
  const askBoth = async (signal: AbortSignal | undefined): Promise<Outcome> => {
    // Both requests go out together and share the load's signal, so abandoning the load abandons
    // both.
    const [left, right] = await Promise.all([
      request.get('rows/left', { signal }),
      request.get('rows/right', { signal }),
    ]);
    // Reported as a success even when a side was refused; otherwise one refusal would fail the
    // load and lose the other side. The data holds the two outcomes, not rows, and `fromReply` and
    // `toCache` unpack them.
    return { ok: true, envelope: { status: 'success', data: { left, right } } };
  };
  // Null stands for a refused side and `[]` for one that answered with no rows. The `??` in both
  // readers relies on that difference: an empty answer replaces what is shown, a refusal does not.
  const side = (outcome: Outcome) => (outcome.ok ? itemsIn(outcome.envelope.data, toRow) : null);
  const readers = {
    fromCache,
    fromReply: (envelope: ApiEnvelope, shown: Pair) => {
      const { left, right } = envelope.data as Record<keyof Pair, Outcome>;
      return { left: side(left) ?? shown.left, right: side(right) ?? shown.right };
    },
    // Works from the envelope and leaves the first argument unused: a refused side is stored as
    // `[]`, so rows that are merely still on show are not saved again as if they had just been
    // received.
    toCache: (_: Pair, envelope: ApiEnvelope) => {
      const { left, right } = envelope.data as Record<keyof Pair, Outcome>;
      return { left: side(left) ?? [], right: side(right) ?? [] };
    },
  };

  it('loads through its own requests, shows a refused side as it was and caches it empty', async () => {
    await storage.setItem(KEY, JSON.stringify({ left: [], right: [{ id: 9, name: 'cached' }] }));
    answer('rows/left', success([{ id: 1, name: 'one' }]));
    answer('rows/right', { status: 'error', message: 'no' });
    const { result } = renderHook(() =>
      useCachedValue<Pair>(
        { path: askBoth, cacheKey: KEY, texts: TEXTS, spinner: 'untilReply' },
        readers,
        NONE,
      ),
    );
    await flush();
    expect(sent().map((request) => request.path)).toEqual(['rows/left', 'rows/right']);
    // The left side was answered and replaces the empty cached one; the right was refused, so row
    // 9 from the cache stays on show although the stored right side is now empty.
    expect(result.current.value).toEqual({
      left: [{ id: 1, name: 'one' }],
      right: [{ id: 9, name: 'cached' }],
    });
    expect(await cached()).toEqual({ left: [{ id: 1, name: 'one' }], right: [] });
  });
});

describe('useCachedRecord', () => {
  const recordSource = (over: Partial<CachedRecordSource<Row>> = {}): CachedRecordSource<Row> => ({
    path: 'rows/one',
    cacheKey: KEY,
    toRecord: toRow,
    texts: TEXTS,
    spinner: 'untilShown',
    ...over,
  });

  // These replies have the status 'success', yet `toRow` makes no record of their data, so they
  // are treated as refusals. The message 'ok' they carry is not shown; the source's own text is.
  it.each([
    ['a record that cannot be drawn', success({ id: 'x' }), 'Rows refused'],
    ['a list', success([{ id: 1 }]), 'Rows refused'],
    ['no data', success(undefined), 'Rows refused'],
  ])('keeps the cached record on %s and takes the failure path', async (_name, reply, text) => {
    await storage.setItem(KEY, JSON.stringify({ id: 1, name: 'cached' }));
    answer('rows/one', reply);
    const { result } = renderHook(() => useCachedRecord(recordSource()));
    await flush();
    expect(result.current.record).toEqual({ id: 1, name: 'cached' });
    expect(shownToasts()).toEqual([text]);
    expect(await cached()).toEqual({ id: 1, name: 'cached' });
  });

  // The same replies as above, read the other way: the record becomes null, even over the cached
  // one that was showing, and nothing is told. The stored entry stays as it was.
  it.each([
    ['a record that cannot be drawn', success({ id: 'x' })],
    ['a list', success([{ id: 1 }])],
  ])('with wrongShapeIsNone counts %s as no record, untold and uncached', async (_name, reply) => {
    await storage.setItem(KEY, JSON.stringify({ id: 1, name: 'cached' }));
    answer('rows/one', reply);
    const { result } = renderHook(() => useCachedRecord(recordSource({ wrongShapeIsNone: true })));
    await flush();
    expect(result.current.record).toBeNull();
    expect(shownToasts()).toEqual([]);
    expect(await cached()).toEqual({ id: 1, name: 'cached' });
  });

  it('drops a wrong-shaped cached record and caches the normalised reply', async () => {
    await storage.setItem(KEY, JSON.stringify([{ id: 1 }]));
    // The numeric name becomes an empty text and `extra` is left behind, since `toRow` copies just
    // the two fields it knows.
    answer('rows/one', success({ id: 5, name: 7, extra: { deep: true } }));
    const { result } = renderHook(() => useCachedRecord(recordSource()));
    await flush();
    expect(result.current.record).toEqual({ id: 5, name: '' });
    expect(await cached()).toEqual({ id: 5, name: '' });
  });

  // The newer load answers first, and the older answer must then reach neither the record nor the
  // cache.
  it('a refresh during a pending first load wins even when the first answers last', async () => {
    const replies = [deferred(), deferred()];
    answerOnce('rows/one', replies[0].promise);
    answerOnce('rows/one', replies[1].promise);
    const { result } = renderHook(() => useCachedRecord(recordSource()));
    await flush();
    await act(async () => void result.current.load());
    await act(async () => replies[1].resolve(success({ id: 2, name: 'new' })));
    await act(async () => replies[0].resolve(success({ id: 1, name: 'old' })));
    expect(result.current.record).toEqual({ id: 2, name: 'new' });
    expect(await cached()).toEqual({ id: 2, name: 'new' });
  });

  it("sends the screen's own request in place of the GET", async () => {
    answerOnce('rows/report', success({ id: 9, name: 'report' }));
    const request = () => postData('rows/report', { from: '2026-12-01' });
    // With no path, `send` is the source's sole way to load. The single POST with its body,
    // checked below, shows that no GET went out beside it.
    const { result } = renderHook(() =>
      useCachedRecord(recordSource({ path: undefined, send: request, cacheKey: undefined })),
    );
    await flush();
    expect(result.current.record).toEqual({ id: 9, name: 'report' });
    expect(sent()).toEqual([{ method: 'POST', path: 'rows/report', body: { from: '2026-12-01' } }]);
  });
});
