import { useCallback, useLayoutEffect, useRef } from 'react';

import { usePullRefresh } from '@/data/usePullRefresh';

/**
 * One pull-to-refresh for several loads of a screen: it shows until all have ended, or until one
 * fails (logged).
 */
export function useRefreshAll(...loads: (() => Promise<unknown>)[]) {
  const latest = useRef(loads);
  useLayoutEffect(() => {
    latest.current = loads;
  });
  return usePullRefresh(useCallback(() => Promise.all(latest.current.map((load) => load())), []));
}
