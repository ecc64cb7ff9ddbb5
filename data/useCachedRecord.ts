import type { ReadItem } from '@/core/reply';

import { type CachedSource, useCachedValue } from './useCachedValue';

export type CachedRecordSource<T> = CachedSource & {
  /** The drawable record, or null when the value cannot be drawn. */
  toRecord: ReadItem<T>;
  /** Reads the cached entry when it must pass more than `toRecord` asks of a reply. */
  fromCache?: ReadItem<T>;
  /** A "success" whose `data` cannot be drawn counts as no record: none shows, without a toast. */
  wrongShapeIsNone?: boolean;
};

/**
 * A record shown from the cache, then replaced by the service's and cached again, normalised.
 * A "success" whose `data` cannot be drawn takes the failure path (the `refused` text), unless
 * `wrongShapeIsNone` says it counts as none.
 */
export function useCachedRecord<T>(source: CachedRecordSource<T>) {
  const { toRecord, fromCache, wrongShapeIsNone } = source;
  const { value, setValue, ...rest } = useCachedValue<T | null>(
    source,
    {
      fromCache: fromCache ?? toRecord,
      fromReply: (envelope) => toRecord(envelope.data),
      undrawableIsNone: wrongShapeIsNone,
    },
    null,
  );
  return { record: value, setRecord: setValue, ...rest };
}
