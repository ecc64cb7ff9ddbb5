import { useMemo } from 'react';

import { itemsIn, listOf, type ToItem } from '@/shell/reply';

import { type CachedSource, useCachedValue } from './useCachedValue';

export type { CacheRead, CachedSource, Spinner } from './useCachedValue';

export type CachedListSource<T> = CachedSource & {
  /** Reads one entry of the reply or the cache; an entry it refuses is left out. */
  toItem: ToItem<T>;
};

/**
 * A list shown from the cache, then replaced by the service's and cached again, normalised
 * (a reply whose `data` is no list counts as empty). `load` asks again; `refreshControl` is
 * what a pull-to-refresh needs.
 */
export function useCachedList<T>(source: CachedListSource<T>) {
  const { toItem } = source;
  const readers = useMemo(
    () => ({
      fromCache: listOf(toItem),
      fromReply: (envelope: { data?: unknown }) => itemsIn(envelope.data, toItem),
    }),
    [toItem],
  );
  const { value, setValue, ...rest } = useCachedValue<T[]>(source, readers, EMPTY as T[]);
  return { items: value, setItems: setValue, ...rest };
}

const EMPTY: unknown[] = [];
