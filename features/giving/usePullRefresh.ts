import { useEffect, useRef, useState } from 'react';

import { logFailure } from '@/components/screenToast';

/**
 * A pull-to-refresh that runs `reload` and shows the refresh spinner until it settles; a failure
 * is logged, and the spinner is left alone once the screen has closed.
 */
export function usePullRefresh(reload: () => Promise<void>) {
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
