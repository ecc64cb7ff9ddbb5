import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import {
  type ApiEnvelope,
  deleteData,
  directPost,
  type Outcome,
  outcomeOf,
  postData,
} from '@/core/api';
import { replyText } from '@/core/reply';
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
  /**
   * Runs on a "success" while the screen is open, after the toast; a promise it returns keeps
   * the send running (and `busy`) until it settles.
   */
  onSuccess?: (envelope: ApiEnvelope) => void | Promise<unknown>;
  /** Runs on a refusal while the screen is open, after the toast. */
  onRefused?: (envelope: ApiEnvelope) => void;
  /**
   * False: a send is not abandoned when the screen closes; it runs to its end (only logged
   * then) and `submit` still resolves with its outcome;
   * a later send may start. True when absent.
   */
  abandonOnClose?: boolean;
};

export type SubmitRequest = {
  path: string;
  /**
   * The body, or a function or promise that builds it, awaited once the send has started (a
   * press meanwhile sends nothing).
   */
  body: unknown;
  method?: 'post' | 'delete';
  multipart?: boolean;
  /** Sent straight to the service, without the stored token (see `directPost`). */
  direct?: boolean;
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
    async ({
      path,
      body,
      method = 'post',
      multipart,
      direct,
    }: SubmitRequest): Promise<Outcome | null> => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      const abandons = latest.current.abandonOnClose !== false;
      const sentWith = abandons ? signal() : undefined;
      const send = (data: unknown) =>
        direct
          ? directPost(path, data, { multipart, signal: sentWith })
          : method === 'delete'
            ? deleteData(path, data, { signal: sentWith })
            : postData(path, data, multipart ?? false, { signal: sentWith });
      let data = body;
      let unbuilt: Outcome | null = null;
      if (typeof body === 'function' || body instanceof Promise) {
        try {
          data = await (typeof body === 'function' ? (body as () => Promise<unknown>)() : body);
        } catch (error) {
          // a body that cannot be built fails as its request would
          unbuilt = await outcomeOf(() => Promise.reject(error));
        }
      }
      const outcome = unbuilt ?? (await outcomeOf(() => send(data), sentWith));
      const shown = open.current;
      const { texts, success, onSuccess, onRefused } = latest.current;
      if (!shown) {
        if (!abandons) running.current = false;
        if (!outcome.ok) tellFailure(outcome, texts, false);
        return outcome;
      }
      const done = () => {
        running.current = false;
        if (open.current) setBusy(false);
      };
      if (outcome.ok) {
        if (success !== undefined) {
          const text =
            typeof success === 'string' ? replyText(outcome.envelope, success) : success.text;
          (texts.toast ?? showScreenToast)('success', texts.toastMs ?? 3000, text);
        }
        const after = onSuccess?.(outcome.envelope);
        if (after) await after.finally(done);
        else done();
      } else {
        done();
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
