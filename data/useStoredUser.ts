import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { UserInfo } from '@/components/UserInfo';
import type { UserData } from '@/core/types';
import { usePullRefresh } from '@/data/usePullRefresh';

import { useLoadTickets } from './useLoadTickets';

export type StoredUserOptions = {
  /** Whether the record is read as the screen opens; true when absent. */
  readOnOpen?: boolean;
  /** Runs with each record read while its read is the latest and the screen open. */
  onRead?: (record: UserData) => void;
};

/**
 * The signed-in member's stored record (null when none can be read), read as the screen opens
 * and again by `reload` or a pull; only the latest read counts, and none once the screen closed.
 */
export function useStoredUser(options: StoredUserOptions = {}) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [record, setRecord] = useState<UserData | null>(null);
  const { begin } = useLoadTickets();

  const reload = useCallback(async () => {
    const current = begin();
    const read = await UserInfo();
    if (!current()) return;
    setRecord(read);
    if (read) latest.current.onRead?.(read);
  }, [begin]);

  useEffect(() => {
    if (latest.current.readOnOpen === false) return;
    void reload();
  }, [reload]);

  const refreshControl = usePullRefresh(reload);
  return { record, reload, refreshControl };
}
