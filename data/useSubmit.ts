import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { type ApiEnvelope, deleteData, type Outcome, outcomeOf, postData } from '@/shell/api';
import { replyText } from '@/shell/reply';
import { showScreenToast } from '@/components/screenToast';

import { type FailureTexts, tellFailure } from './loadFailure';
import { useLoadTickets } from './useLoadTickets';

export type SubmitOptions = {
  texts: FailureTexts;
  /**
   * The success toast: the reply's message, or this text when it has none (always this text
   * with `serverMessage: false`); none when absent.
   */
  success?: string | { text: string; serverMessage: false };
  /** Runs on a "success" while the screen is open, after the toast. */
  onSuccess?: (envelope: ApiEnvelope) => void;
  /** Runs on a refusal while the screen is open, after the toast. */
  onRefused?: (envelope: ApiEnvelope) => void;
  /**
   * A send is not abandoned when the screen closes: it runs to its end unseen (a failure is
   * still logged), and a later send may start.
   */
  finishOnClose?: boolean;
};

export type SubmitRequest = {
  path: string;
  body: unknown;
  method?: 'post' | 'delete';
  multipart?: boolean;
};

/**
 * A screen's send: one at a time (a press while one runs sends nothing), `busy` while it runs
 * for both `disabled` and `accessibilityState`, the success and failure toasts, and the request
 * abandoned when the screen closes, after which nothing changes.
 */
export function useSubmit(options: SubmitOptions) {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const { signal, open } = useLoadTickets();

  const submit = useCallback(
    async ({ path, body, method = 'post', multipart }: SubmitRequest): Promise<Outcome | null> => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      const outcome = await outcomeOf(
        () =>
          method === 'delete'
            ? deleteData(path, body)
            : multipart
              ? postData(path, body, true)
              : postData(path, body),
        latest.current.finishOnClose ? undefined : signal(),
      );
      const shown = open.current;
      const { texts, success, onSuccess, onRefused, finishOnClose } = latest.current;
      if (!shown) {
        if (finishOnClose) running.current = false;
        if (!outcome.ok) tellFailure(outcome, texts, false);
        return outcome;
      }
      running.current = false;
      setBusy(false);
      if (outcome.ok) {
        if (success !== undefined) {
          const text =
            typeof success === 'string' ? replyText(outcome.envelope, success) : success.text;
          (texts.toast ?? showScreenToast)('success', texts.toastMs ?? 3000, text);
        }
        onSuccess?.(outcome.envelope);
      } else {
        tellFailure(outcome, texts, true);
        if (outcome.kind === 'refused') onRefused?.(outcome.envelope);
      }
      return outcome;
    },
    [open, signal],
  );

  const isSending = useCallback(() => running.current, []);

  return {
    busy,
    /** Whether a send runs now (before `busy` has rendered). */
    isSending,
    submit,
    /** For the button that sends. */
    buttonProps: { disabled: busy, accessibilityState: { disabled: busy, busy } },
  };
}
