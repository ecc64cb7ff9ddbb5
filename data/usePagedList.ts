import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { request } from '@/core/api';
import { readCache, writeCache } from '@/core/cache';
import type { Key } from '@/core/records';
import { itemsIn, listOf, type ToItem } from '@/core/reply';

import { type FailureTexts, tellFailure } from './loadFailure';
import { useLoadTickets } from './useLoadTickets';

export const PAGE_SIZE = 50;
export const SEARCH_DELAY_MS = 300;

export type PagedListSource<T> = {
  /** The request of one page (numbered from 1); values in it are encoded by the caller. */
  pagePath: (page: number, pageSize: number) => string;
  toItem: ToItem<T>;
  /** The key pages are merged by, compared as sent; pages are joined as they are when absent. */
  keyOf?: (item: T) => Key;
  /** The items of a page's `data`; the entries of a `data` list that `toItem` accepts when absent. */
  itemsOfPage?: (data: unknown) => T[];
  texts: FailureTexts;
  /** Where the merged list is kept; the cache shows while page 1 is on its way. */
  cacheKey?: string;
  /**
   * The cache shows only once a page has failed, and only while no page has brought items;
   * a page that brings them replaces it.
   */
  cacheOnFailure?: boolean;
  /**
   * The pages 1 to `onlyPages` are asked for together at each start, and no other page: each
   * shows as it arrives, in page order whatever order the replies come in; the first reply
   * ends `loading` (`loadingMore` while others are on their way), and a restart empties the list.
   */
  onlyPages?: number;
  /** The loaded items shown for the search in force; every one when absent. */
  filter?: (items: readonly T[], search: string) => T[];
  /** A refresh also empties the search. */
  refreshClearsSearch?: boolean;
  /** A page shorter than the page size is the last: no page is asked for after it. */
  shortPageEnds?: boolean;
  /** Runs before page 1 of every start (the first one and each refresh), which waits for it. */
  before?: () => Promise<unknown>;
  /** An empty page is the last: no page is asked for after it. */
  emptyPageEnds?: boolean;
  /** An empty page 1 empties the list (and the cache) rather than leaving it as it was. */
  emptyFirstPageClears?: boolean;
  /** Only page 1 is cached, as it came; the merged pages are not. */
  cacheFirstPageOnly?: boolean;
  /** A later page that fails counts as asked for: the next scroll asks for the one after it. */
  failedPageSkipped?: boolean;
  pageSize?: number;
  searchDelayMs?: number;
};

/**
 * `held` unchanged, then the entries of `page` whose key is not among the held ones, in the
 * page's order; keys are compared as sent.
 */
export function mergeByKey<T>(
  held: readonly T[],
  page: readonly T[],
  keyOf?: (item: T) => Key,
): T[] {
  if (!keyOf) return [...held, ...page];
  const keys = new Set(held.map(keyOf));
  return [...held, ...page.filter((item) => !keys.has(keyOf(item)))];
}

/**
 * Whether a scroll event ends near the list's end (within half a screen); true when it gives no
 * sizes. An end the list reported before it is honoured only then: one reported as the content
 * changed is not brought there by the member.
 */
function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  if (!contentSize || !layoutMeasurement) return true;
  const left = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return left <= layoutMeasurement.height / 2;
}

/**
 * A list the service gives a page at a time. Page 1 comes as the screen opens (the cache shows
 * meanwhile); the next page only after the member has scrolled since the last one was asked
 * for, one page at a time; pages are merged by key. A refresh starts again from page 1 and
 * makes the pages still on their way stale; they then change nothing, nor does anything once
 * the screen closed. The search in force applies to every page that arrives.
 */
export function usePagedList<T>(source: PagedListSource<T>) {
  const options = useRef(source);
  useLayoutEffect(() => {
    options.current = source;
  });
  const [loaded, setLoaded] = useState<T[]>([]);
  const [search, setSearchNow] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { begin, signal, open } = useLoadTickets();
  const list = useRef<T[]>([]);
  const run = useRef<() => boolean>(() => false);
  const lastPage = useRef(0);
  const inFlight = useRef(false);
  // the pages asked for since the last start that have not answered, and those held, by number
  const underWay = useRef(new Set<number>());
  const held = useRef(new Map<number, T[]>());
  const ended = useRef(false);
  const offset = useRef(0);
  const offsetAtRequest = useRef(0);
  const contentHeight = useRef<number | undefined>(undefined);
  const moved = useRef(false);
  const endUnanswered = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback((items: T[]) => {
    list.current = items;
    setLoaded(items);
  }, []);

  /** The cached list, while no page of the start in force has brought items. */
  const showCacheUnlessFilled = useCallback(
    async (current: () => boolean) => {
      const { cacheKey, toItem } = options.current;
      if (!cacheKey) return;
      const cached = await readCache(cacheKey, listOf(toItem));
      if (cached && current() && held.current.size === 0) show(cached);
    },
    [show],
  );

  const askPage = useCallback(
    async (page: number, current: () => boolean) => {
      const { pagePath, toItem, keyOf, texts, cacheKey, shortPageEnds, emptyPageEnds, onlyPages } =
        options.current;
      const pageSize = options.current.pageSize ?? PAGE_SIZE;
      inFlight.current = true;
      underWay.current.add(page);
      if (page > 1 && !onlyPages) setLoadingMore(true);
      const outcome = await request.get(pagePath(page, pageSize), { signal: signal() });
      if (!current()) {
        if (!outcome.ok) tellFailure(outcome, texts, false);
        return;
      }
      underWay.current.delete(page);
      inFlight.current = underWay.current.size > 0;
      if (onlyPages) {
        setLoading(false);
        setLoadingMore(inFlight.current);
      } else if (page === 1) setLoading(false);
      else setLoadingMore(false);
      if (!outcome.ok) {
        if (page > 1 && options.current.failedPageSkipped) lastPage.current = page;
        tellFailure(outcome, texts, true);
        if (options.current.cacheOnFailure) await showCacheUnlessFilled(current);
        return;
      }
      const { itemsOfPage = (data: unknown) => itemsIn(data, toItem) } = options.current;
      const items = itemsOfPage(outcome.envelope.data);
      lastPage.current = page;
      if (shortPageEnds && items.length < pageSize) ended.current = true;
      if (emptyPageEnds && items.length === 0) ended.current = true;
      if (items.length === 0 && !(page === 1 && options.current.emptyFirstPageClears)) return;
      held.current.set(page, items);
      const merged = onlyPages
        ? [...held.current.entries()]
            .sort(([a], [b]) => a - b)
            .reduce<T[]>((joined, [, pageItems]) => mergeByKey(joined, pageItems, keyOf), [])
        : page === 1
          ? items
          : mergeByKey(list.current, items, keyOf);
      show(merged);
      if (cacheKey && (page === 1 || !options.current.cacheFirstPageOnly)) {
        await writeCache(cacheKey, merged);
      }
    },
    [show, showCacheUnlessFilled, signal],
  );

  /** Starts from page 1; what was on its way for the old start is stale. */
  const restart = useCallback(async () => {
    const current = begin();
    run.current = current;
    lastPage.current = 0;
    ended.current = false;
    moved.current = false;
    endUnanswered.current = false;
    offset.current = 0;
    offsetAtRequest.current = 0;
    setLoading(true);
    setLoadingMore(false);
    underWay.current = new Set();
    held.current = new Map();
    const { cacheKey, toItem, before, onlyPages, cacheOnFailure } = options.current;
    if (before) {
      await before();
      if (!current()) return;
    }
    if (onlyPages) {
      ended.current = true;
      show([]);
      const pages = Array.from({ length: onlyPages }, (_, index) => index + 1);
      await Promise.all(pages.map((page) => askPage(page, current)));
      return;
    }
    const page1 = askPage(1, current);
    if (cacheKey && !cacheOnFailure) {
      const cached = await readCache(cacheKey, listOf(toItem));
      // page 1 has already started the list afresh
      if (cached && current() && lastPage.current === 0) show(cached);
    }
    await page1;
  }, [askPage, begin, show]);

  useEffect(() => {
    // the first start; `loading` is already set, the rest comes after awaited replies
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void restart();
    return () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, [restart]);

  const askNext = useCallback(() => {
    moved.current = false;
    endUnanswered.current = false;
    offsetAtRequest.current = offset.current;
    void askPage(lastPage.current + 1, run.current);
  }, [askPage]);
  const mayAskNext = () => !inFlight.current && !ended.current && lastPage.current !== 0;

  // a list also reports its end when its content changes under a list that stands still: only
  // the member's own scroll asks for the next page. The list may report the end before the
  // scroll event that brought it there; that scroll then asks.
  const onEndReached = useCallback(() => {
    if (!mayAskNext()) return;
    if (moved.current) askNext();
    else endUnanswered.current = true;
  }, [askNext]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      // a scroll that comes with a change of the content (a shorter list pulls the offset in)
      // is not the member's
      const height = event.nativeEvent.contentSize?.height;
      const resized = height !== undefined && height !== contentHeight.current;
      const known = contentHeight.current !== undefined;
      if (height !== undefined) contentHeight.current = height;
      if (resized && known) {
        offsetAtRequest.current = offset.current;
        return;
      }
      if (Math.abs(offset.current - offsetAtRequest.current) > 1) moved.current = true;
      if (!endUnanswered.current) return;
      endUnanswered.current = false;
      if (moved.current && nearEnd(event.nativeEvent) && mayAskNext()) askNext();
    },
    [askNext],
  );

  const setSearch = useCallback((text: string) => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      // the rows the search leaves may be at their end at once: only a scroll of them counts
      moved.current = false;
      offsetAtRequest.current = offset.current;
      setSearchNow(text);
    }, options.current.searchDelayMs ?? SEARCH_DELAY_MS);
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    if (options.current.refreshClearsSearch) {
      if (searchTimer.current) clearTimeout(searchTimer.current);
      setSearchNow('');
    }
    await restart();
    if (open.current) setRefreshing(false);
  }, [open, restart]);

  const { filter } = source;
  const items = useMemo(
    () => (filter && search !== '' ? filter(loaded, search) : loaded),
    [loaded, filter, search],
  );

  return {
    /** The loaded items the search in force lets through. */
    items,
    loaded,
    search,
    setSearch,
    /** Page 1 is on its way. */
    loading,
    loadingMore,
    listProps: { onEndReached, onScroll, scrollEventThrottle: 16 },
    refreshControl: { refreshing, onRefresh },
  };
}
