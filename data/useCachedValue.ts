import {
  type SetStateAction,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { showScreenToast } from '@/components/screenToast';
import { type ApiEnvelope, fetchData, type Outcome, outcomeOf } from '@/core/api';
import { readCache, writeCache } from '@/core/cache';
import { usePullRefresh } from '@/data/usePullRefresh';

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
  /**
   * What a load asks for: a GET of this path, or, when the value takes more than one request,
   * a function that sends them and gives their outcome (`signal` abandons them).
   */
  path?: string | ((signal: AbortSignal | undefined) => Promise<Outcome>);
  /** How a load is sent (a POST of a range, say): a GET through the API client when absent. */
  send?: LoadRequest;
  /** Pulls this close to each other make one refresh, this long after the last; none when absent. */
  refreshWaitMs?: number;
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
  /** A pull-to-refresh first empties what is shown (to the initial value). */
  emptyOnRefresh?: boolean;
  /**
   * An info toast for a "success" with nothing in it, which then leaves what is shown and the
   * cache as they were; without it an empty value replaces them.
   */
  emptyReply?: string;
  /** False: a failed load is only logged, never toasted; true when absent. */
  toasts?: boolean;
};

/** What one load does differently from its source: its own spinner, toasts or not. */
export type LoadMode = { spinner?: Spinner; toasts?: boolean; adding?: boolean };

type Readers<V> = {
  /** The drawable value of a cached entry, or null (the entry is then removed). */
  fromCache: (raw: unknown) => V | null;
  /**
   * The drawable value of a "success" envelope, or null (the load then failed); `shown` is what
   * shows at that moment.
   */
  fromReply: (envelope: ApiEnvelope, shown: V) => V | null;
  /** What is cached of a received value; the value itself when absent. */
  toCache?: (value: V, envelope: ApiEnvelope) => unknown;
  /**
   * How a received value joins `base` before it shows and is cached: `base` is what is shown
   * for `loadAdding`, the initial value for every other load. The received value alone without it.
   */
  merge?: (base: V, received: V) => V;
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
  const [value, setShown] = useState<V>(initial);
  const shown = useRef(initial);
  const firstValue = useRef(initial);
  const setValue = useCallback((next: SetStateAction<V>) => {
    shown.current = typeof next === 'function' ? (next as (now: V) => V)(shown.current) : next;
    setShown(shown.current);
  }, []);
  const [loading, setLoading] = useState(loadingAtFirst ?? spinner !== 'none');
  const { begin, signal } = useLoadTickets();
  const pending = useRef(0);

  const run = useCallback(
    async (opening: boolean, mode: LoadMode = {}) => {
      const { source, readers } = options.current;
      const { cacheKey, texts, cacheRead = 'everyLoad' } = source;
      const spinner = mode.spinner ?? source.spinner;
      const tell = mode.toasts ?? source.toasts ?? true;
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
      const { path } = source;
      pending.current += 1;
      const outcome =
        typeof path === 'function'
          ? await path(signal())
          : await outcomeOf(() => {
              const to = path ?? '';
              const now = signal();
              return source.send ? source.send(to, now) : fetchData(to, { signal: now });
            }, signal());
      pending.current -= 1;
      if (!current()) {
        // a failure is still logged; nothing is shown or cached
        if (!outcome.ok) tellFailure(outcome, texts, false);
        return;
      }
      if (!outcome.ok) {
        tellFailure(outcome, texts, tell);
      } else {
        const reply = readers.fromReply(outcome.envelope, shown.current);
        const base = mode.adding ? shown.current : firstValue.current;
        const received = reply !== null && readers.merge ? readers.merge(base, reply) : reply;
        if (received === null) {
          if (readers.undrawableIsNone) setValue(firstValue.current);
          else if (tell) tellUndrawable(texts);
        } else if (source.emptyReply !== undefined && readers.isEmpty?.(received)) {
          (texts.toast ?? showScreenToast)('info', texts.toastMs ?? 3000, source.emptyReply);
        } else {
          setValue(received);
          if (spinner === 'untilReceived') setLoading(false);
          readers.onReceived?.(received);
          if (cacheKey !== undefined) {
            const kept = readers.toCache ? readers.toCache(received, outcome.envelope) : received;
            await writeCache(cacheKey, kept);
          }
        }
      }
      // the latest load ends any spinner, whatever its own mode
      const spunBySource = source.spinner === 'untilReply' || source.spinner === 'untilShown';
      if (current() && (spins || spunBySource)) setLoading(false);
    },
    [begin, setValue, signal],
  );

  const load = useCallback((mode?: LoadMode) => run(false, mode), [run]);
  const loadAdding = useCallback(() => run(false, { adding: true }), [run]);
  const pull = usePullRefresh(() => {
    if (options.current.source.emptyOnRefresh) setValue(firstValue.current);
    return load();
  });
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
  /** Whether a request of this value is on its way, stale ones included. */
  const isLoading = useCallback(() => pending.current > 0, []);

  useEffect(() => {
    if (options.current.source.loadOnOpen === false) return;
    void run(true);
  }, [run]);

  return { value, setValue, loading, load, loadAdding, isLoading, refreshControl };
}
