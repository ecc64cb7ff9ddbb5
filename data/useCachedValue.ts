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
 * When `loading` is true: never; from the start of a load until the service has answered; or
 * until a value (cached or received) shows.
 */
export type Spinner = 'none' | 'untilReply' | 'untilShown';

export type CachedSource = {
  /** A load is a GET of `path`, unless `request` is given. */
  path?: string;
  /** The screen's own request of a load (a POST of a range, say), sent in place of the GET. */
  request?: () => Promise<ApiEnvelope>;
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
  /** A pull-to-refresh empties what is shown while it loads again. */
  refreshEmpties?: boolean;
};

type Readers<V> = {
  /** The drawable value of a cached entry, or null (the entry is then removed). */
  fromCache: (raw: unknown) => V | null;
  /** The drawable value of a "success" envelope, or null (the load then failed). */
  fromReply: (envelope: ApiEnvelope) => V | null;
  /** Whether a received value holds nothing (see `emptyReply`). */
  isEmpty?: (value: V) => boolean;
  /** Runs with each received value while its load is the latest and the screen open. */
  onReceived?: (value: V) => void;
  /**
   * How a received value joins `base` before it shows and is cached: `base` is what is shown
   * for `loadAdding`, the initial value for every other load. The received value alone without it.
   */
  merge?: (base: V, received: V) => V;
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

  const shown = useRef(value);
  useLayoutEffect(() => {
    shown.current = value;
  });

  const run = useCallback(
    async (opening: boolean, adding = false) => {
      const { source, readers } = options.current;
      const { cacheKey, texts, spinner, cacheRead = 'everyLoad' } = source;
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
      if (spinner !== 'none') setLoading(true);
      if (cacheRead === 'everyLoad') await showCached();
      const outcome = await outcomeOf(
        () => (source.request ? source.request() : fetchData(source.path ?? '')),
        signal(),
      );
      if (!current()) {
        // a failure is still logged; nothing is shown or cached
        if (!outcome.ok) tellFailure(outcome, texts, false);
        return;
      }
      if (!outcome.ok) {
        tellFailure(outcome, texts, true);
      } else {
        const reply = readers.fromReply(outcome.envelope);
        const base = adding ? shown.current : initialValue.current;
        const received = reply !== null && readers.merge ? readers.merge(base, reply) : reply;
        if (received === null) {
          tellUndrawable(texts);
        } else if (source.emptyReply !== undefined && readers.isEmpty?.(received)) {
          (texts.toast ?? showScreenToast)('info', texts.toastMs ?? 3000, source.emptyReply);
        } else {
          setValue(received);
          readers.onReceived?.(received);
          if (cacheKey !== undefined) await writeCache(cacheKey, received);
        }
      }
      if (current() && spinner !== 'none') setLoading(false);
    },
    [begin, signal],
  );

  const load = useCallback(() => run(false), [run]);
  const loadAdding = useCallback(() => run(false, true), [run]);
  const refreshControl = usePullRefresh(
    useCallback(() => {
      if (options.current.source.refreshEmpties) setValue(initialValue.current);
      return load();
    }, [load]),
  );

  useEffect(() => {
    if (options.current.source.loadOnOpen === false) return;
    void run(true);
  }, [run]);

  return { value, setValue, loading, load, loadAdding, refreshControl };
}
