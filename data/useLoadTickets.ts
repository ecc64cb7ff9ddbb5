import { useCallback, useEffect, useRef } from 'react';

/**
 * Tickets for a screen's loads, and the signal that abandons its requests when it closes.
 * `begin()` starts a load and gives `current()`, true while that load is the latest one of an
 * open screen; only then may its outcome change anything.
 */
export function useLoadTickets() {
  const latest = useRef(0);
  const open = useRef(true);
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    open.current = true;
    controller.current = new AbortController();
    return () => {
      open.current = false;
      latest.current += 1;
      controller.current?.abort();
    };
  }, []);
  const begin = useCallback(() => {
    const ticket = ++latest.current;
    return () => open.current && ticket === latest.current;
  }, []);
  const signal = useCallback(() => controller.current?.signal, []);
  return { begin, signal, open };
}
