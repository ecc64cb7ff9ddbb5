import { showScreenToast } from '@/components/screenToast';
import type { ApiEnvelope, Outcome } from '@/core/api';
import type { ReducedFailure } from '@/core/failure';
import { replyText } from '@/core/reply';

export type ToastType = 'error' | 'success' | 'info' | 'warning';
/** A screen's toast: (type, duration, message), always at the bottom. */
export type ScreenToast = (type: ToastType, duration: number, message: string) => void;

/** What a screen says when one of its loads or sends comes to nothing. */
export type FailureTexts = {
  /** Shown when the service refuses without a message of its own (or answers no envelope). */
  refused: string;
  /**
   * False: `refused` is shown even when the service's refusal has a message of its own; a
   * function tells which refusals show their message.
   */
  serverMessage?: boolean | ((envelope: ApiEnvelope) => boolean);
  /** Logged with the reduced failure when the request itself fails. */
  failed: string;
  /** The toast of a failed request: `failed` when absent, none when null. */
  failedToast?: string | null | ((failure: ReducedFailure) => string);
  /** How long the toasts show; 3000 ms when absent. */
  toastMs?: number;
  /** How long the toast of a failed request shows; `toastMs` when absent. */
  failedToastMs?: number;
  /** The screen's own toast (a debounced one, say); `showScreenToast` when absent. */
  toast?: ScreenToast;
};

/**
 * Tells a failed outcome: a refusal (or a reply that is no envelope) in a toast with the
 * service's message or `refused`; a failed request logged reduced, and shown while `shown` says
 * the screen still wants it. An abandoned request says nothing.
 */
export function tellFailure(
  outcome: Exclude<Outcome, { ok: true }>,
  texts: FailureTexts,
  shown: boolean,
): void {
  const toast = texts.toast ?? showScreenToast;
  const ms = texts.toastMs ?? 3000;
  if (outcome.kind === 'abandoned') return;
  if (outcome.kind === 'refused') {
    const { serverMessage = true } = texts;
    const own =
      typeof serverMessage === 'function' ? serverMessage(outcome.envelope) : serverMessage;
    const text = own ? replyText(outcome.envelope, texts.refused) : texts.refused;
    if (shown) toast('error', ms, text);
    return;
  }
  if (outcome.kind === 'badData') {
    if (shown) tellUndrawable(texts);
    return;
  }
  console.error(texts.failed, outcome.failure);
  const { failedToast = texts.failed } = texts;
  if (!shown || failedToast === null) return;
  toast(
    'error',
    texts.failedToastMs ?? ms,
    typeof failedToast === 'function' ? failedToast(outcome.failure) : failedToast,
  );
}

/** A reply with nothing the screen can draw: the `refused` text. */
export function tellUndrawable(texts: FailureTexts): void {
  (texts.toast ?? showScreenToast)('error', texts.toastMs ?? 3000, texts.refused);
}
