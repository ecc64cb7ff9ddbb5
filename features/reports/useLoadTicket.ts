import { type RefObject, useCallback, useEffect, useRef } from 'react';

export type LoadTickets = {
  /** Starts a load and gives its ticket. */
  begin: () => number;
  /**
   * The ticket of the latest load; a load whose ticket no longer equals it has been replaced,
   * or the screen has closed, and must change nothing.
   */
  latestRef: RefObject<number>;
};

/** Tickets for a screen's loads, so that only the latest load's outcome is applied. */
export function useLoadTicket(): LoadTickets {
  const latest = useRef(0);
  useEffect(() => {
    const tickets = latest;
    return () => {
      // closing the screen makes every load under way stale
      tickets.current += 1;
    };
  }, []);
  const begin = useCallback(() => ++latest.current, []);
  return { begin, latestRef: latest };
}

/** A request's outcome as a value: its reply, or what it threw. */
export async function settle<T>(request: Promise<T>): Promise<{ reply: T } | { error: unknown }> {
  try {
    return { reply: await request };
  } catch (error) {
    return { error };
  }
}
