import { itemsIn, listOf, type ToItem } from '@/core/reply';

import { type CachedSource, useCachedValue } from './useCachedValue';

export type { CacheRead, CachedSource, Spinner } from './useCachedValue';

export type CachedListSource<T> = CachedSource & {
  /** Reads one entry of the reply or the cache; an entry it refuses is left out. */
  toItem: ToItem<T>;
  /** Runs with each list received while its load is the latest and the screen open. */
  onReceived?: (items: T[]) => void;
  /**
   * How a received list joins `base` (what is shown for `loadAdding`, empty for every other
   * load) before it shows and is cached; the received list alone when absent.
   */
  merge?: (base: T[], received: T[]) => T[];
};

/**
 * A list shown from the cache, then replaced by the service's and cached again, normalised
 * (a reply whose `data` is no list counts as empty). `load` asks again; `refreshControl` is
 * what a pull-to-refresh needs.
 */
export function useCachedList<T>(source: CachedListSource<T>) {
  const { toItem, onReceived, merge } = source;
  const { value, setValue, ...rest } = useCachedValue<T[]>(
    source,
    {
      fromCache: listOf(toItem),
      fromReply: (envelope) => itemsIn(envelope.data, toItem),
      isEmpty: (items) => items.length === 0,
      onReceived,
      merge,
    },
    EMPTY as T[],
  );
  return { items: value, setItems: setValue, ...rest };
}

const EMPTY: unknown[] = [];
