import { useCallback, useState } from 'react';

/**
 * The refreshing flag of a pull-to-refresh around `load`. The flag drops once the load ends,
 * failed or not, unless the screen has gone by then.
 */
export function usePullRefresh(load: () => Promise<unknown>, live: { current: boolean }) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (live.current) setRefreshing(false);
    }
  }, [load, live]);
  return { refreshing, onRefresh };
}
