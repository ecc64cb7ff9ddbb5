// One payment attempt at a time: the initiation, the checkout page, the verification loop and
// what the progress and result sheets show. Timers and late replies end with the screen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showScreenToast } from '@/components/screenToast';
import { useSubmit } from '@/data/useSubmit';
import { openInAppBrowser } from '@/platform/browser';
import { endpoint } from '@/core/config';
import { isRecord, replyText } from '@/core/reply';

import { paths } from './api';

import { checkoutUrlAllowed, schemeOf } from './checkout';
import type { GiveDetails } from './giving';
import type { SheetState } from './sheetState';
import {
  NO_OUTCOME,
  type PaymentOutcome,
  startVerification,
  verifyingMessage,
} from './verification';

const INITIATION_REFUSED = 'Payment initiation failed.';
/** The checkout page opens this long after the initiation reply. */
export const CHECKOUT_DELAY_MS = 2000;

export type PaymentProgress = { title: string; message: string };

export const STARTING_PROGRESS: PaymentProgress = {
  title: 'Initiating Payment',
  message:
    'Please wait while we initiate your payment. This may take a few moments. Do not refresh or close the app during this process.',
};

const INITIATED = 'Payment Initiated';

/**
 * Takes the ref itself so that the handle is forgotten along with the timer; a second call, or one
 * after the timer has fired, does nothing.
 */
function clearTimer(timer: { current: ReturnType<typeof setTimeout> | null }) {
  if (timer.current) clearTimeout(timer.current);
  timer.current = null;
}

function initiationRefused(reply: unknown): PaymentOutcome {
  return {
    status: 'ERROR',
    title: 'Payment Initiation Failed',
    message: replyText(reply, 'Unable to initiate payment. Please try again.'),
    data: {},
  };
}

export function usePayment(setSheetState: (state: SheetState) => void) {
  const [progress, setProgress] = useState<PaymentProgress>(STARTING_PROGRESS);
  const [outcome, setOutcome] = useState<PaymentOutcome>(NO_OUTCOME);
  const [busy, setBusy] = useState(false);
  const { submit: sendInitiation } = useSubmit({
    texts: {
      refused: INITIATION_REFUSED,
      failed: 'Payment initiation error:',
      failedToast: 'Failed to initiate payment',
      toastMs: 3500,
    },
  });
  // A ref and not the busy state, because it changes at once: two presses before the next render
  // start one attempt, where busy would still read false in the second.
  const running = useRef(false);
  const open = useRef(true);
  const stopLoop = useRef<(() => void) | null>(null);
  const checkoutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the newest setSheetState, so a loop started several renders ago still moves the current
  // sheet, and initiatePayment keeps its identity when that function changes.
  const sheetTo = useRef(setSheetState);
  useEffect(() => {
    sheetTo.current = setSheetState;
  });

  // Setting open to true again matters when React runs the cleanup and the effect once more on the
  // same instance, as Strict Mode does in development. The cleanup clears the checkout timer
  // itself because a stopped loop never calls onEnd.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      stopLoop.current?.();
      stopLoop.current = null;
      clearTimer(checkoutTimer);
    };
  }, []);

  const initiatePayment = useCallback(
    async (details: GiveDetails) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setProgress(STARTING_PROGRESS);
      sheetTo.current('PAYMENT_LOADING');

      // Frees the hook for another attempt. An outcome is stored before the result sheet is asked
      // for; null keeps the earlier outcome and leaves the choice of sheet to the caller.
      const finish = (next: PaymentOutcome | null) => {
        running.current = false;
        setBusy(false);
        if (next) {
          setOutcome(next);
          sheetTo.current('PAYMENT_RESPONSE');
        }
      };
      // For replies that the send took as a success but that cannot start a payment, so the toast
      // has to be raised here.
      const refuse = (reply: unknown) => {
        finish(initiationRefused(reply));
        showScreenToast('error', 3500, replyText(reply, INITIATION_REFUSED));
      };

      // a refusal and a failed request are toasted by the send
      const sent = await sendInitiation({ path: paths.initiate, body: details });
      // The screen may have closed during the wait. Its cleanup has run by then, so a timer or
      // loop started now would have nothing to stop it.
      if (!open.current || sent === null) return;
      if (!sent.ok) {
        if (sent.kind === 'refused') finish(initiationRefused(sent.envelope));
        else if (sent.kind === 'badData') finish(initiationRefused(undefined));
        else if (sent.kind !== 'abandoned') {
          finish(null);
          sheetTo.current('PAYMENT_METHODS');
        }
        return;
      }
      const reply = sent.envelope;
      // This record gives the checkout address and is also the body of every verification request,
      // so a reply without one ends the attempt.
      const started = isRecord(reply.data) ? reply.data : null;
      if (!started) {
        refuse(reply);
        return;
      }
      const { checkOutUrl } = started;
      let pageUrl: string | null = null;
      // A missing, null or empty address means there is no page to open, and verification still
      // runs. Any other value must pass the check, or the attempt ends before anything is opened
      // or verified.
      if (checkOutUrl !== undefined && checkOutUrl !== null && checkOutUrl !== '') {
        if (!checkoutUrlAllowed(checkOutUrl, endpoint)) {
          console.warn('Checkout page refused:', schemeOf(checkOutUrl));
          refuse(undefined);
          return;
        }
        pageUrl = checkOutUrl;
      }

      setProgress({ title: INITIATED, message: replyText(reply, '') });
      if (pageUrl !== null) {
        const url = pageUrl;
        checkoutTimer.current = setTimeout(() => {
          checkoutTimer.current = null;
          if (open.current) void openInAppBrowser(url);
        }, CHECKOUT_DELAY_MS);
      }
      // The reply's message stays up until the first tick replaces it after about a second: a tick
      // at 1003 ms has 178997 ms left and shows 2:58.
      stopLoop.current = startVerification(started, {
        onTick: (remaining) =>
          setProgress({ title: INITIATED, message: verifyingMessage(remaining) }),
        onEnd: (ended) => {
          stopLoop.current = null;
          // Verification starts before the page opens, so it can end first: with a deciding reply
          // at 1500 ms, the page due at 2000 ms is never opened.
          clearTimer(checkoutTimer);
          finish(ended);
        },
      });
    },
    [sendInitiation],
  );

  return { progress, outcome, busy, initiatePayment };
}
