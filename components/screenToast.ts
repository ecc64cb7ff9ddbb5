import { reduceFailure } from '@/core/failure';
import { replyText } from '@/core/reply';

import { Toaster, type ToastRequest } from './Toaster';

/** A screen's toast, always at the bottom; the message is shown as text whatever it is. */
export function showScreenToast(
  type: ToastRequest['type'],
  duration: number,
  message: unknown,
): void {
  Toaster.showToast({
    type,
    duration,
    message: typeof message === 'string' ? message : '',
    position: 'bottom',
  });
}

/** The reply's own message, or the screen's fallback when it has none. */
export function toastReplyFailure(reply: unknown, fallback: string, duration = 3000): void {
  showScreenToast('error', duration, replyText(reply, fallback));
}

/** Logs a failure reduced (never headers, bodies or tokens) under the screen's label. */
export function logFailure(label: string, error: unknown): void {
  console.error(label, reduceFailure(error));
}
