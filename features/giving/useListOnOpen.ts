import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logFailure } from '@/components/screenToast';
import type { StorageKey } from '@/platform/storageKeys';
import { fetchData } from '@/shell/api';
import { readCache, writeCache } from '@/shell/cache';
import { listOf, replyList, type ToItem } from '@/shell/reply';

export type ListOnOpenOptions<T> = {
  path: string;
  cacheKey: StorageKey;
  /** Reads one entry of the reply or the cache; an entry it refuses is left out. */
  toItem: ToItem<T>;
  /** Whether the spinner shows before the cached list has been read. */
  loadingAtFirst: boolean;
  /** Logged when the cached list could not be read. */
  cacheFailureLabel: string;
  /** The service answered but not with a list. */
  onRefused: (reply: unknown) => void;
  /** The request failed; only called while this load is the latest and the screen is open. */
  onError: (error: unknown) => void;
};

export type ListOnOpen<T> = {
  items: T[];
  setItems: (items: T[]) => void;
  loading: boolean;
  /** Asks the service again; the list and the cache take the answer if no newer load began. */
  load: () => Promise<void>;
  mounted: RefObject<boolean>;
};

/**
 * A list the screen loads as it opens: shown from the cache at once, then asked of the service;
 * only the latest load's answer is shown and cached, and nothing changes once the screen has
 * closed. Unlike `useCachedList` (sections the screen loads when it chooses, with set texts),
 * it starts itself, reads the cache only on opening and leaves what a failure says to the screen.
 */
export function useListOnOpen<T>(options: ListOnOpenOptions<T>): ListOnOpen<T> {
  const latestOptions = useRef(options);
  useLayoutEffect(() => {
    latestOptions.current = options;
  });
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(options.loadingAtFirst);
  const latestLoad = useRef(0);
  const mounted = useRef(true);

  const loadCached = useCallback(async () => {
    const { cacheKey, toItem, cacheFailureLabel } = latestOptions.current;
    try {
      const cached = await readCache(cacheKey, listOf(toItem));
      if (cached && mounted.current) setItems(cached);
    } catch (error) {
      logFailure(cacheFailureLabel, error);
    }
  }, []);

  const load = useCallback(async () => {
    const { path, cacheKey, toItem, onRefused, onError } = latestOptions.current;
    const load = ++latestLoad.current;
    const current = () => mounted.current && load === latestLoad.current;
    setLoading(true);
    try {
      const reply = await fetchData(path);
      if (!current()) return;
      const list = replyList(reply, toItem);
      if (list) {
        setItems(list);
        await writeCache(cacheKey, list);
      } else {
        onRefused(reply);
      }
    } catch (error) {
      if (current()) onError(error);
    } finally {
      if (current()) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      await loadCached();
      await load();
    })();
    return () => {
      mounted.current = false;
    };
  }, [loadCached, load]);

  return { items, setItems, loading, load, mounted };
}
