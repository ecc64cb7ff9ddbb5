// The verification loop of a started payment: one request at a time, once a second, for at most
// three minutes; the first decisive event ends it and later ones change nothing.
import { request } from '@/core/api';
import { isRecord, replyText } from '@/core/reply';

import { paths } from './api';

export const VERIFY_TICK_MS = 1000;
export const VERIFY_WINDOW_MS = 180000;

/**
 * Milliseconds from a clock that only goes forward: a phone whose wall clock is set back (or on)
 * must neither stretch nor cut the window.
 */
export function monotonicNow(): number {
  return globalThis.performance.now();
}

export type PaymentReceipt = {
  currency?: unknown;
  amount?: unknown;
  ref_number?: unknown;
  transaction_date?: unknown;
  transaction_time?: unknown;
  account_name?: unknown;
};

export type PaymentOutcome = {
  status: '' | 'SUCCESS' | 'ERROR' | 'FAILED' | 'PENDING';
  title: string;
  message: string;
  data: PaymentReceipt;
};

export const NO_OUTCOME: PaymentOutcome = { status: '', title: '', message: '', data: {} };

const NOT_VERIFIED =
  'Transaction verification failed. If you authorized the payment, it will be credited automatically.';

export const VERIFICATION_ERROR: PaymentOutcome = {
  status: 'ERROR',
  title: 'Verification Error',
  message:
    'Unable to verify transaction status. If you authorized the payment, it will be credited automatically.',
  data: {},
};

export const PERIOD_ENDED: PaymentOutcome = {
  status: 'PENDING',
  title: 'Verification Period Ended',
  message:
    'If you authorized the payment, it will be credited successfully. You can check your transaction history for confirmation.',
  data: {},
};

/** Minutes, a colon and two-digit seconds of what is left (179 s → 2:59). */
export function countdownText(remainingMs: number): string {
  const seconds = Math.max(0, Math.floor(remainingMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export const verifyingMessage = (remainingMs: number) =>
  `Verifying your payment. Time remaining: ${countdownText(remainingMs)}. Please keep this window open.`;

/** The outcome a verification reply decides; null while it is still pending. */
export function verificationOutcome(reply: unknown): PaymentOutcome | null {
  const status = isRecord(reply) ? reply.status : undefined;
  if (status === 'pending') return null;
  if (status === 'success') {
    const data = (reply as { data?: unknown }).data;
    // a receipt that is no record cannot be shown: the payment's fate is unknown
    if (!isRecord(data)) return VERIFICATION_ERROR;
    return {
      status: 'SUCCESS',
      title: 'Transaction Successful',
      message: replyText(reply, ''),
      data,
    };
  }
  return {
    status: status === 'error' ? 'ERROR' : 'FAILED',
    title: 'Transaction Failed',
    message: replyText(reply, NOT_VERIFIED),
    data: {},
  };
}

export type VerificationHandlers = {
  /** Each tick inside the window, with the milliseconds left. */
  onTick(remainingMs: number): void;
  /** Exactly once, unless the loop is stopped first. */
  onEnd(outcome: PaymentOutcome): void;
};

/**
 * Starts asking whether the payment `initiation` went through. Returns a stop function; after
 * it, no request is sent and nothing is reported.
 */
export function startVerification(
  initiation: unknown,
  handlers: VerificationHandlers,
  startedAt: number = monotonicNow(),
): () => void {
  let ended = false;
  let inFlight = false;
  const requests = new AbortController();

  const stop = () => {
    ended = true;
    clearInterval(timer);
    requests.abort();
  };
  const end = (outcome: PaymentOutcome) => {
    if (ended) return;
    stop();
    handlers.onEnd(outcome);
  };

  const verify = async () => {
    inFlight = true;
    const sent = await request.post(paths.verify, initiation, { signal: requests.signal });
    if (ended) return;
    if (!sent.ok && sent.kind !== 'refused' && sent.kind !== 'badData') {
      console.error('Transaction verification error:', sent.failure);
      end(VERIFICATION_ERROR);
      return;
    }
    inFlight = false;
    // a reply that is no envelope decides as an empty one does
    const outcome = verificationOutcome('envelope' in sent ? sent.envelope : {});
    if (outcome) end(outcome);
  };

  const timer = setInterval(() => {
    if (ended) return;
    const remaining = VERIFY_WINDOW_MS - (monotonicNow() - startedAt);
    if (remaining <= 0) {
      end(PERIOD_ENDED);
      return;
    }
    handlers.onTick(remaining);
    if (!inFlight) void verify();
  }, VERIFY_TICK_MS);

  return stop;
}
