import { useCallback, useRef, useState } from 'react';

import { logFailure, showScreenToast, toastReplyFailure } from '@/components/screenToast';

import { fetchData } from './api';
import { readCache, writeCache } from './cache';
import { listOf, replyList, type ToItem } from './reply';

/** Where a list comes from and what a failed load says. */
export type CachedListSource<T> = {
  key: string;
  path: string;
  /** Reads one entry of the reply or the cache; an entry it refuses is left out. */
  toItem: ToItem<T>;
  /** Shown when the service refuses without a message of its own. */
  fallback: string;
  /** Logged and shown when the request fails. */
  failure: string;
  /**
   * When `loading` is true: never, until the service has answered, or until a list (cached or
   * received) shows.
   */
  spinner: 'none' | 'untilReply' | 'untilList';
};

/**
 * A list shown from the cache first, then replaced by the service's and cached again. Only the
 * newest load may change it, and nothing changes once `live` is false.
 */
export function useCachedList<T>(source: CachedListSource<T>, live: { current: boolean }) {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(source.spinner !== 'none');
  const latest = useRef(0);

  const load = useCallback(async () => {
    const run = ++latest.current;
    const current = () => live.current && run === latest.current;
    const waits = source.spinner !== 'none';
    if (waits) setLoading(true);
    try {
      const cached = await readCache(source.key, listOf(source.toItem));
      if (cached && current()) {
        setItems(cached);
        if (source.spinner === 'untilList') setLoading(false);
      }
      const reply = await fetchData(source.path);
      if (!current()) return;
      const received = replyList(reply, source.toItem);
      if (received) {
        setItems(received);
        await writeCache(source.key, received);
      } else {
        toastReplyFailure(reply, source.fallback);
      }
    } catch (error) {
      logFailure(source.failure, error);
      if (current()) showScreenToast('error', 3000, source.failure);
    } finally {
      if (current() && waits) setLoading(false);
    }
  }, [source, live]);

  return { items, loading, load };
}
