import { useEffect, useRef, useState } from 'react';

import { logFailure } from '@/components/screenToast';

/**
 * A pull-to-refresh around `reload`: the refreshing flag shows until it settles; a failure is
 * logged, and the flag is left alone once the screen has closed.
 */
export function usePullRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await reload();
    } catch (error) {
      logFailure('Error during refresh:', error);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  return { refreshing, onRefresh };
}
