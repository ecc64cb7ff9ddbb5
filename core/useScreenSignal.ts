import { useCallback, useEffect, useRef } from 'react';

/**
 * The signal for a screen's direct requests: it fires when the screen closes, so a reply that
 * would arrive after that is dropped before it reaches the screen.
 */
export function useScreenSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const current = new AbortController();
    controller.current = current;
    return () => current.abort();
  }, []);
  return useCallback(() => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
