/*
 * Runs the paged list hook and its merge helper against scripted replies and checks what comes
 * out: the pages asked for, the rows held and filtered, the cache written and the toasts raised. A
 * test scripts the replies for `rows/index` before it renders, because the hook asks for page 1 as
 * it mounts, and then lets that work settle with `tick()`. From there it plays the part of the
 * list by calling `listProps` itself, so the order of scroll and end events is under its control.
 * Storage, timers and spies are shared between tests, so they are set up and put back around each
 * one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  answer,
  answerOnce,
  answerAtAdapter,
  deferred,
  sent,
  tick,
  transportFailure,
  watchToasts,
} from '@/features/__tests__/testKit';
import { storage } from '@/platform/storage';
import { isRecord } from '@/core/reply';

import { mergeByKey, type PagedListSource, usePagedList } from '../usePagedList';

/**
 * Ids may be numbers or strings so that the merge test can hold `'2'` and `2` side by side.
 */
type Row = { id: number | string; title: string };
/**
 * Returns null for anything that is not a record with a number or string id, and the hook drops
 * such entries. A missing title becomes an empty string, so `{ id: 1 }` is still a valid row.
 */
const toRow = (raw: unknown): Row | null =>
  isRecord(raw) && (typeof raw.id === 'number' || typeof raw.id === 'string')
    ? { id: raw.id, title: typeof raw.title === 'string' ? raw.title : '' }
    : null;
/**
 * Ids run upwards from `from`, and the title carries the id: `rows(49, 2)` gives ids 49 and 50,
 * titled "Row 49" and "Row 50". Searches match on that title.
 */
const rows = (from: number, count: number, title = 'Row') =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `${title} ${from + i}` }));

/**
 * The source caches under this key, and tests seed and read storage under it directly, so the two
 * must stay the same.
 */
const KEY = 'PAGED';
/**
 * The overrides are spread last, so a test can replace a default or take it away by passing
 * `undefined`, as the fixed-page tests do with `keyOf` and `filter`.
 */
const source = (over: Partial<PagedListSource<Row>> = {}): PagedListSource<Row> => ({
  pagePath: (page, size) => `rows/index?page=${page}&pageSize=${size}`,
  toItem: toRow,
  keyOf: (row) => row.id,
  texts: { refused: 'Rows refused', failed: 'Rows failed' },
  cacheKey: KEY,
  // Case is ignored on both sides, so the search "gra" finds "Grace 1".
  filter: (items, search) =>
    items.filter((row) => row.title.toLowerCase().includes(search.toLowerCase())),
  ...over,
});
const success = (data: unknown) => ({ status: 'success', data });
/**
 * Gives the page numbers as strings, in the order they were sent. The pattern cannot pick up
 * `pageSize=50`, because it needs the equals sign straight after `page`.
 */
const pagesAsked = () => sent().map((request) => /page=(\d+)/.exec(request.path)?.[1]);
/**
 * The event carries the offset alone, without content or layout sizes, so the hook has to accept a
 * scroll it cannot measure. Tests where the sizes matter build the whole event themselves.
 */
const scrollTo = (result: { current: ReturnType<typeof usePagedList<Row>> }, y: number) =>
  act(async () => {
    result.current.listProps.onScroll({ nativeEvent: { contentOffset: { y } } } as never);
  });
/**
 * Reports the end as the list would. The async `act` gives a request started by the call time to
 * go out before the next assertion.
 */
const reachEnd = (result: { current: ReturnType<typeof usePagedList<Row>> }) =>
  act(async () => result.current.listProps.onEndReached());

let toasts: ReturnType<typeof watchToasts>;
// The fake clock has to be in place before a hook renders, since `tick()` moves it to drive the
// search delay. Storage is emptied because rows cached by one test would otherwise show up as the
// opening list of the next.
beforeEach(async () => {
  jest.useFakeTimers();
  answerAtAdapter();
  toasts = watchToasts();
  await storage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mergeByKey', () => {
  // Keys are compared without conversion. Number 1 is already held, so its old title "a" stays;
  // number 2 does not match the held string `'2'`, so it is added. The result has the ids 1, '2',
  // 2, 3.
  it('keeps what is held in place and adds the new keys after, compared as sent', () => {
    const held = [
      { id: 1, title: 'a' },
      { id: '2', title: 'b' },
    ];
    const page = [
      { id: 1, title: 'changed' },
      { id: 2, title: 'number two' },
      { id: 3, title: 'c' },
    ];
    expect(mergeByKey(held, page, (row) => row.id)).toEqual([...held, page[1], page[2]]);
  });
});

describe('usePagedList', () => {
  it('asks for page 2 only after a real scroll, one page at a time, merged by key', async () => {
    answerOnce('rows/index', success(rows(1, 50)));
    // Page 2 is held back so that more ends can be reported while its request is still running.
    const page2 = deferred();
    answerOnce('rows/index', page2.promise);
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    expect(result.current.items).toHaveLength(50);
    expect(sent()[0].path).toBe('rows/index?page=1&pageSize=50');

    // the end reported as the content changed under a list that stood still
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1']);

    // The first end after this scroll sends page 2. The second end, and the one after a further
    // scroll to 900, find that request still running and must not send another.
    await scrollTo(result, 800);
    await reachEnd(result);
    await reachEnd(result);
    await scrollTo(result, 900);
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(result.current.loadingMore).toBe(true);

    // The page overlaps what is held: 49 and 50 are known keys and 51 to 53 are new, so 50 rows
    // become 53 rather than 55. The cache has to receive the merged list too.
    await act(async () => page2.resolve(success([...rows(49, 2), ...rows(51, 3)])));
    expect(result.current.items.map((row) => row.id)).toEqual(rows(1, 53).map((row) => row.id));
    expect(JSON.parse((await storage.getItem(KEY))!)).toHaveLength(53);
  });

  it('asks for page 2 when the list reports its end just before the scroll event that got there', async () => {
    answer('rows/index', success(rows(1, 50)));
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    // as the list does: its end check runs before it hands the scroll on
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1']);
    // No further end is reported after this scroll. The end reported earlier is remembered, and
    // the scroll alone sends page 2.
    await scrollTo(result, 4000);
    expect(pagesAsked()).toEqual(['1', '2']);
    // an end reported without a scroll after it asks for nothing
    await reachEnd(result);
    await tick();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it("a scroll that comes with a shorter content is not the member's: it asks for nothing", async () => {
    answer('rows/index', success(rows(1, 50)));
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    // Sends a complete event for a window 900 high, so the hook can compare content heights
    // between scrolls and work out how far the end is.
    const scroll = (y: number, height: number) =>
      act(async () => {
        result.current.listProps.onScroll({
          nativeEvent: {
            contentOffset: { y, x: 0 },
            contentSize: { height, width: 400 },
            layoutMeasurement: { height: 900, width: 400 },
          },
        } as never);
      });
    // Sets the starting point, offset 0 in content 5000 high, against which the next event counts
    // as shrunken content.
    await scroll(0, 5000);
    // the content shrinks under a list that stands still: the list reports its end, and the
    // browser pulls the offset in
    await reachEnd(result);
    // The offset moves from 0 to 400 while the height falls from 5000 to 1300. Although 400 + 900
    // = 1300 is exactly the end, the move came with the shrinking, so neither this event nor the
    // end reported after it may ask for page 2.
    await scroll(400, 1300);
    await reachEnd(result);
    await tick();
    expect(pagesAsked()).toEqual(['1']);
    // the member's own scroll to the end then asks
    await scroll(500, 1300);
    // The height is still 1300, so this move counts as a real scroll, and it asks without a new
    // end being reported.
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  // What is left below the window is 5000 - 900 - y. An offset of 1000 leaves 3100, so the
  // remembered end no longer holds; an offset of 4100 leaves 0, so page 2 is asked for.
  it.each([
    ['ends far from the end', 1000, ['1']],
    ['ends at the end', 4100, ['1', '2']],
  ])('an end reported before a scroll that %s asks for %j', async (_name, y, asked) => {
    answer('rows/index', success(rows(1, 50)));
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    await reachEnd(result);
    await act(async () => {
      result.current.listProps.onScroll({
        nativeEvent: {
          contentOffset: { y, x: 0 },
          contentSize: { height: 5000, width: 400 },
          layoutMeasurement: { height: 900, width: 400 },
        },
      } as never);
    });
    expect(pagesAsked()).toEqual(asked);
  });

  it('applies the search in force to every page that arrives', async () => {
    answerOnce('rows/index', success([...rows(1, 2, 'Grace'), ...rows(3, 2, 'Hope')]));
    const page2 = deferred();
    answerOnce('rows/index', page2.promise);
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    act(() => result.current.setSearch('gra'));
    // The search takes effect 300 ms after it is set: at 299 ms all four rows still show, and one
    // more millisecond leaves the two titled Grace.
    await tick(299);
    expect(result.current.items).toHaveLength(4);
    await tick(1);
    expect(result.current.items.map((row) => row.id)).toEqual([1, 2]);

    await scrollTo(result, 500);
    await reachEnd(result);
    // The new page is filtered as it arrives, so row 5 shows and row 6 does not. `loaded` still
    // counts all six rows, which is what a later change of search has to work from.
    await act(async () => page2.resolve(success([...rows(5, 1, 'Grace'), ...rows(6, 1, 'Hope')])));
    expect(result.current.items.map((row) => row.id)).toEqual([1, 2, 5]);
    expect(result.current.loaded).toHaveLength(6);
  });

  it('a refresh starts from page 1 and drops the pages of the start before', async () => {
    answerOnce('rows/index', success(rows(1, 50)));
    // Replies are used in the order they are scripted: page 1, this held page 2, then page 1 of
    // the refresh. Holding page 2 makes its reply arrive after the list has started again.
    const stalePage2 = deferred();
    answerOnce('rows/index', stalePage2.promise);
    answerOnce('rows/index', success(rows(100, 2, 'Fresh')));
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    await scrollTo(result, 500);
    await reachEnd(result);
    await act(() => result.current.refreshControl.onRefresh());
    expect(result.current.items.map((row) => row.id)).toEqual([100, 101]);

    // The late reply belongs to the earlier start, so its 50 rows may reach neither the list nor
    // the cache, which both stay at the two fresh rows.
    await act(async () => stalePage2.resolve(success(rows(51, 50))));
    expect(result.current.items.map((row) => row.id)).toEqual([100, 101]);
    expect(JSON.parse((await storage.getItem(KEY))!)).toHaveLength(2);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    // the refresh forgot the old scroll: the next page waits for a new one
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it.each([
    [false, 'Hope'],
    [true, ''],
  ])('a refresh that empties the search (%s) leaves it at "%s"', async (clears, after) => {
    answer('rows/index', success(rows(1, 3)));
    const { result } = renderHook(() => usePagedList(source({ refreshClearsSearch: clears })));
    await tick();
    act(() => result.current.setSearch('Hope'));
    // Waits out the search delay, so the refresh meets a search already in force and not one still
    // pending.
    await tick(300);
    await act(() => result.current.refreshControl.onRefresh());
    expect(result.current.search).toBe(after);
  });

  it('shows the cache until page 1 arrives, and drops wrong-shaped entries of both', async () => {
    // The second entry has no id, so `toRow` rejects it. Cached rows go through the same check as
    // rows from the server.
    await storage.setItem(KEY, JSON.stringify([{ id: 7, title: 'cached' }, { nope: 1 }]));
    const page1 = deferred();
    answerOnce('rows/index', page1.promise);
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    expect(result.current.items).toEqual([{ id: 7, title: 'cached' }]);
    // Showing cached rows does not end loading; that waits for page 1.
    expect(result.current.loading).toBe(true);
    // `null` is not a record and an object is not a valid id, so one row of three survives. It
    // replaces the cached row 7 instead of being merged with it.
    await act(async () => page1.resolve(success([{ id: 8, title: 'fresh' }, null, { id: {} }])));
    expect(result.current.items).toEqual([{ id: 8, title: 'fresh' }]);
    expect(result.current.loading).toBe(false);
  });

  it('keeps what it shows when a page fails, and asks that page again on the next scroll', async () => {
    answerOnce('rows/index', success(rows(1, 50)));
    // The second reply fails, so the third scripted reply answers the repeated request for page 2,
    // not a request for page 3.
    answerOnce('rows/index', transportFailure());
    answerOnce('rows/index', success(rows(51, 1)));
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    await scrollTo(result, 500);
    await reachEnd(result);
    expect(result.current.items).toHaveLength(50);
    // The failure is told once, with the source's `failed` text, and the 50 rows stay on show.
    expect(toasts.mock.calls.map(([request]) => request.message)).toEqual(['Rows failed']);
    await scrollTo(result, 600);
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(result.current.items).toHaveLength(51);
  });

  it.each([
    [false, [1, 2]],
    [true, []],
  ])(
    'an empty page 1 of a refresh, when it empties the list (%s), leaves %j',
    async (clears, ids) => {
      answerOnce('rows/index', success(rows(1, 2)));
      answerOnce('rows/index', success([]));
      const { result } = renderHook(() => usePagedList(source({ emptyFirstPageClears: clears })));
      await tick();
      await act(() => result.current.refreshControl.onRefresh());
      expect(result.current.items.map((row) => row.id)).toEqual(ids);
      // The cache follows the list in both cases. When cleared it holds an empty array, not
      // nothing: a missing entry would parse to null, which has no length.
      expect(JSON.parse((await storage.getItem(KEY))!)).toHaveLength(ids.length);
    },
  );

  it('asks page 1 of every start only once what runs before it has ended', async () => {
    // One gate for each start: `calls++` hands the first to the opening load and the second to the
    // refresh.
    const gates = [deferred(), deferred()];
    let calls = 0;
    const before = () => gates[calls++]!.promise;
    answer('rows/index', success(rows(1, 3)));
    const { result } = renderHook(() => usePagedList(source({ before })));
    await tick();
    expect(sent()).toEqual([]);
    expect(result.current.loading).toBe(true);
    await act(async () => gates[0]!.resolve(undefined));
    expect(pagesAsked()).toEqual(['1']);
    let refreshed!: Promise<void>;
    // The promise is kept and not awaited here, because the refresh cannot end until the second
    // gate opens. Awaiting it now would hang the test.
    await act(async () => {
      refreshed = result.current.refreshControl.onRefresh();
    });
    // Still the one request from opening: the refresh already shows as running, but its page 1
    // waits behind the gate.
    expect(pagesAsked()).toEqual(['1']);
    expect(result.current.refreshControl.refreshing).toBe(true);
    await act(async () => {
      gates[1]!.resolve(undefined);
      await refreshed;
    });
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(result.current.refreshControl.refreshing).toBe(false);
  });

  it('asks no page after a short one when a short page ends the list', async () => {
    // Ten rows are fewer than the 50 asked for, so with `shortPageEnds` this page is the last and
    // the scroll to its end sends nothing.
    answer('rows/index', success(rows(1, 10)));
    const { result } = renderHook(() => usePagedList(source({ shortPageEnds: true })));
    await tick();
    await scrollTo(result, 500);
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1']);
  });

  it('a search asks for no page until the member scrolls the rows it leaves', async () => {
    answerOnce('rows/index', success(rows(1, 50)));
    answerOnce('rows/index', success(rows(51, 50)));
    const { result } = renderHook(() => usePagedList(source()));
    await tick();
    await scrollTo(result, 500);
    await reachEnd(result);
    // Leaves a scroll that no end has used yet. The search must discard it, or the end reported
    // for the shortened list would ask for page 3.
    await scrollTo(result, 900);
    // Of rows 1 to 100 this keeps row 7 and rows 70 to 79, eleven in all.
    act(() => result.current.setSearch('Row 7'));
    await tick(300);
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1', '2']);
    await scrollTo(result, 100);
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  // Both cases run the same steps and differ in the third request: page 2 again, or page 3 when a
  // failed page counts as passed.
  it.each([
    ['by default a failed page is asked again', {}, ['1', '2', '2']],
    [
      'with failedPageSkipped the next scroll asks the one after',
      { failedPageSkipped: true },
      ['1', '2', '3'],
    ],
  ])('%s', async (_case, over, asked) => {
    answerOnce('rows/index', success(rows(1, 50)));
    answerOnce('rows/index', transportFailure());
    answerOnce('rows/index', success(rows(51, 50)));
    const { result } = renderHook(() => usePagedList(source(over)));
    await tick();
    await scrollTo(result, 500);
    await reachEnd(result);
    await scrollTo(result, 600);
    await reachEnd(result);
    expect(pagesAsked()).toEqual(asked);
  });

  // An empty page is a success, so without `emptyPageEnds` the list moves on from page 2 to page
  // 3. With it, the list is over after page 2.
  it.each([
    [false, ['1', '2', '3']],
    [true, ['1', '2']],
  ])('with emptyPageEnds %s asks no page after an empty one', async (ends, asked) => {
    answerOnce('rows/index', success(rows(1, 50)));
    answerOnce('rows/index', success([]));
    const { result } = renderHook(() => usePagedList(source({ emptyPageEnds: ends })));
    await tick();
    await scrollTo(result, 500);
    await reachEnd(result);
    await scrollTo(result, 600);
    await reachEnd(result);
    expect(pagesAsked()).toEqual(asked);
  });

  it.each([
    [false, [{ id: 7, title: 'cached' }]],
    [true, []],
  ])(
    'an empty page 1 with emptyFirstPageClears %s leaves the list and cache at %j',
    async (clears, after) => {
      await storage.setItem(KEY, JSON.stringify([{ id: 7, title: 'cached' }]));
      answer('rows/index', success([]));
      // `emptyPageEnds` is on in both cases, which shows that ending the list and clearing it are
      // separate choices: the cached row can stay although no further page will be asked for.
      const { result } = renderHook(() =>
        usePagedList(source({ emptyFirstPageClears: clears, emptyPageEnds: true })),
      );
      await tick();
      expect(result.current.items).toEqual(after);
      expect(JSON.parse((await storage.getItem(KEY))!)).toEqual(after);
    },
  );

  // The list shows 50 + 10 = 60 rows either way. The option changes what is stored: all 60, or
  // just the 50 of page 1.
  it.each([
    [false, 60],
    [true, 50],
  ])('with cacheFirstPageOnly %s caches %d rows after page 2', async (firstOnly, count) => {
    answerOnce('rows/index', success(rows(1, 50)));
    answerOnce('rows/index', success(rows(51, 10)));
    const { result } = renderHook(() => usePagedList(source({ cacheFirstPageOnly: firstOnly })));
    await tick();
    await scrollTo(result, 500);
    await reachEnd(result);
    expect(result.current.items).toHaveLength(60);
    expect(JSON.parse((await storage.getItem(KEY))!)).toHaveLength(count);
  });

  it('closing mid-page abandons it: nothing shown, cached or told', async () => {
    answer('rows/index', 'never');
    const { result, unmount } = renderHook(() => usePagedList(source()));
    await tick();
    unmount();
    // Time runs on after closing, so that any work left behind would have the chance to show,
    // store or report something.
    await tick(1000);
    expect(result.current.items).toEqual([]);
    expect(await storage.getItem(KEY)).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });
});

// Here the number of pages is known beforehand, so both are asked for on opening and scrolling
// adds none. Rows have no key to merge by, and the cache serves as a fallback after a failure
// instead of an opening list.
describe('usePagedList with fixed pages', () => {
  // each page's `data` is one object, held as one item
  const fixed = (over: Partial<PagedListSource<Row>> = {}) =>
    source({
      keyOf: undefined,
      filter: undefined,
      onlyPages: 2,
      cacheOnFailure: true,
      // `toRow` may give null for a record without an id, and the filter removes it. An empty
      // object is therefore a successful page with no items.
      itemsOfPage: (data) => (isRecord(data) ? [toRow(data)!].filter(Boolean) : []),
      ...over,
    });
  // Must match the path the source builds, page size included. Naming the page lets each reply be
  // settled by itself, in either order.
  const page = (n: number) => `rows/index?page=${n}&pageSize=50`;

  it('asks pages 1 and 2 together, keeps page order, ends loading at the first reply', async () => {
    const [one, two] = [deferred(), deferred()];
    answer(page(1), one.promise);
    answer(page(2), two.promise);
    const { result } = renderHook(() => usePagedList(fixed()));
    await tick();
    expect(pagesAsked()).toEqual(['1', '2']);
    // Page 2 answers first. One reply is enough to end `loading`, while `loadingMore` stays on for
    // page 1.
    await act(async () => two.resolve(success({ id: 2, title: 'two' })));
    expect([result.current.loading, result.current.loadingMore]).toEqual([false, true]);
    await act(async () => one.resolve(success({ id: 1, title: 'one' })));
    // Rows stand in page order, not in order of arrival.
    expect(result.current.items.map((row) => row.id)).toEqual([1, 2]);
    expect(result.current.loadingMore).toBe(false);
    expect(JSON.parse((await storage.getItem(KEY))!)).toEqual(result.current.items);
    await scrollTo(result, 900);
    await reachEnd(result);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  // In the first two cases no page brings a row and at least one fails, so cached row 7 shows. In
  // the third, row 7 shows while page 1 is out and gives way to row 1 when it arrives.
  it.each([
    ['both fail', transportFailure(), transportFailure(), [7]],
    ['one fails, the other is empty', transportFailure(), success({}), [7]],
    ['one fails, the other brings a page', success({ id: 1 }), transportFailure(), [1]],
  ])('shows the cache only after a failure and while no page came: %s', async (...args) => {
    const [, first, second, shown] = args;
    await storage.setItem(KEY, JSON.stringify([{ id: 7, title: 'cached' }]));
    // Page 1 is held so that the state with just page 2 settled can be checked first: a failed
    // page 2 already brings up the cache, an empty one does not.
    const held = deferred();
    answer(page(1), held.promise);
    answer(page(2), second);
    const { result } = renderHook(() => usePagedList(fixed()));
    await tick();
    // the cache is not read while the pages are on their way
    if (second instanceof Error) expect(result.current.items.map((row) => row.id)).toEqual([7]);
    else expect(result.current.items).toEqual([]);
    await act(async () => (first instanceof Error ? held.reject(first) : held.resolve(first)));
    await tick();
    expect(result.current.items.map((row) => row.id)).toEqual(shown);
  });

  it('a refresh empties the list and drops the replies of the start before', async () => {
    const stale = deferred();
    answerOnce(page(1), success({ id: 1 }));
    answerOnce(page(2), stale.promise);
    const { result } = renderHook(() => usePagedList(fixed()));
    await tick();
    // The refresh gets no replies at all, so whatever appears in the list afterwards could come
    // only from the earlier start.
    answer(page(1), 'never');
    answer(page(2), 'never');
    // `void` leaves the refresh running instead of waiting for pages that never come.
    await act(async () => void result.current.refreshControl.onRefresh());
    expect(result.current.items).toEqual([]);
    await act(async () => stale.resolve(success({ id: 2 })));
    expect(result.current.items).toEqual([]);
    // The stale reply must not end the loading of the new start either.
    expect(result.current.loading).toBe(true);
  });
});
