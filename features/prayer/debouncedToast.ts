import { useEffect, useMemo, useRef } from 'react';

import type { ToastRequest } from '@/components/Toaster';
import { showScreenToast } from '@/components/screenToast';

export const TOAST_DELAY_MS = 300;

/**
 * A screen's toast that shows 300 ms after it was asked for; of several asked within that time
 * only the last one shows. Nothing shows after the screen has gone.
 */
export function useDebouncedToast() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(
    () => (type: ToastRequest['type'], duration: number, message: unknown) => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        showScreenToast(type, duration, message);
      }, TOAST_DELAY_MS);
    },
    [],
  );
}
