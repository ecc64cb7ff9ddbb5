import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showScreenToast } from '@/components/screenToast';
import { type ApiEnvelope, fetchData, outcomeOf } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { usePullRefresh } from '@/shell/usePullRefresh';

import { type FailureTexts, tellFailure, tellUndrawable } from './loadFailure';
import { useLoadTickets } from './useLoadTickets';

/** When the cached value is read: before every load, only as the screen opens, or never. */
export type CacheRead = 'everyLoad' | 'onOpen' | 'never';

/**
 * When `loading` is true: never; from the start of a load until the service has answered; until
 * a value (cached or received) shows; or from the screen's opening until a load first receives
 * a value (a failure leaves it on; later loads never turn it on again).
 */
export type Spinner = 'none' | 'untilReply' | 'untilShown' | 'untilReceived';

/** Sends the request of one load; `fetchData` of `path` when a source has none. */
export type LoadRequest = (path: string, signal?: AbortSignal) => Promise<ApiEnvelope>;

export type CachedSource = {
  path: string;
  /** Where the value is kept; nothing is cached without one. */
  cacheKey?: string;
  texts: FailureTexts;
  spinner: Spinner;
  /** `everyLoad` when absent. */
  cacheRead?: CacheRead;
  /** `loading` before the first load starts; true when absent and a spinner is used. */
  loadingAtFirst?: boolean;
  /** Whether the first load starts as the screen opens; true when absent. */
  loadOnOpen?: boolean;
  /**
   * An info toast for a "success" with nothing in it, which then leaves what is shown and the
   * cache as they were; without it an empty value replaces them.
   */
  emptyReply?: string;
  /** How a load is sent: a GET through the API client when absent. */
  send?: LoadRequest;
  /** Pulls this close to each other make one refresh, this long after the last; none when absent. */
  refreshWaitMs?: number;
};

type Readers<V> = {
  /** The drawable value of a cached entry, or null (the entry is then removed). */
  fromCache: (raw: unknown) => V | null;
  /** The drawable value of a "success" envelope, or null (the load then failed). */
  fromReply: (envelope: ApiEnvelope) => V | null;
  /** A "success" that `fromReply` cannot draw shows `initial` and caches nothing, without a toast. */
  undrawableIsNone?: boolean;
  /** Whether a received value holds nothing (see `emptyReply`). */
  isEmpty?: (value: V) => boolean;
  /** Runs with each received value while its load is the latest and the screen open. */
  onReceived?: (value: V) => void;
};

/**
 * A value loaded from the service and cached: the cache shows first (a wrong-shaped entry is
 * dropped), then the service's answer replaces it and is cached, normalised. Only the latest
 * load counts, and a closed screen's requests are abandoned.
 */
export function useCachedValue<V>(source: CachedSource, readers: Readers<V>, initial: V) {
  const options = useRef({ source, readers });
  useLayoutEffect(() => {
    options.current = { source, readers };
  });
  const { spinner, loadingAtFirst } = source;
  const [value, setValue] = useState<V>(initial);
  const initialValue = useRef(initial);
  const [loading, setLoading] = useState(loadingAtFirst ?? spinner !== 'none');
  const { begin, signal } = useLoadTickets();

  const run = useCallback(
    async (opening: boolean) => {
      const { source, readers } = options.current;
      const { path, cacheKey, texts, spinner, cacheRead = 'everyLoad' } = source;
      const current = begin();
      const showCached = async () => {
        if (cacheKey === undefined) return;
        const cached = await readCache(cacheKey, readers.fromCache);
        if (cached === null || !current()) return;
        setValue(cached);
        if (spinner === 'untilShown') setLoading(false);
      };
      if (opening && cacheRead === 'onOpen') await showCached();
      if (!current()) return;
      const spins = spinner === 'untilReply' || spinner === 'untilShown';
      if (spins) setLoading(true);
      if (cacheRead === 'everyLoad') await showCached();
      const send = source.send ?? ((to: string) => fetchData(to));
      const outcome = await outcomeOf(() => send(path, signal()), signal());
      if (!current()) {
        // a failure is still logged; nothing is shown or cached
        if (!outcome.ok) tellFailure(outcome, texts, false);
        return;
      }
      if (!outcome.ok) {
        tellFailure(outcome, texts, true);
      } else {
        const received = readers.fromReply(outcome.envelope);
        if (received === null) {
          if (readers.undrawableIsNone) setValue(initialValue.current);
          else tellUndrawable(texts);
        } else if (source.emptyReply !== undefined && readers.isEmpty?.(received)) {
          (texts.toast ?? showScreenToast)('info', texts.toastMs ?? 3000, source.emptyReply);
        } else {
          setValue(received);
          if (spinner === 'untilReceived') setLoading(false);
          readers.onReceived?.(received);
          if (cacheKey !== undefined) await writeCache(cacheKey, received);
        }
      }
      if (current() && spins) setLoading(false);
    },
    [begin, signal],
  );

  const load = useCallback(() => run(false), [run]);
  const pull = usePullRefresh(load);
  const pullNow = useRef(pull.onRefresh);
  useLayoutEffect(() => {
    pullNow.current = pull.onRefresh;
  });
  const pullTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(pullTimer.current ?? undefined), []);
  const onRefresh = useCallback((): Promise<void> | void => {
    const waitMs = options.current.source.refreshWaitMs;
    if (waitMs === undefined) return pullNow.current();
    clearTimeout(pullTimer.current ?? undefined);
    pullTimer.current = setTimeout(() => {
      pullTimer.current = null;
      void pullNow.current();
    }, waitMs);
  }, []);
  const refreshControl = { refreshing: pull.refreshing, onRefresh };

  useEffect(() => {
    if (options.current.source.loadOnOpen === false) return;
    void run(true);
  }, [run]);

  return { value, setValue, loading, load, refreshControl };
}
