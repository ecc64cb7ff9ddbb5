/*
 * Checks the submit hook from the press to the toast, with replies scripted at the adapter. A send
 * takes the hook's single slot, waits for its body, goes out, and then reports a success, a
 * refusal or a failure through toasts and callbacks before the slot is freed. Presses made while
 * the slot is taken resolve to null and send nothing. Closing the screen either abandons the send
 * or lets it finish unseen, depending on `abandonOnClose`.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  answer,
  answerAtAdapter,
  deferred,
  httpStatus,
  sent,
  sentHeaders,
  watchToasts,
} from '@/features/__tests__/testKit';

import { useSubmit } from '../useSubmit';

const TEXTS = { refused: 'Could not save', failed: 'Saving failed' };
let toasts: ReturnType<typeof watchToasts>;
beforeEach(() => {
  answerAtAdapter();
  toasts = watchToasts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pairs each toast's type with its message, in the order shown.
 */
const told = () => toasts.mock.calls.map(([request]) => [request.type, request.message]);

describe('useSubmit', () => {
  it('sends one request at a time and is busy while it runs', async () => {
    const reply = deferred();
    answer('things', reply.promise);
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useSubmit({ texts: TEXTS, success: 'Saved', onSuccess }));
    expect(result.current.buttonProps).toEqual({
      disabled: false,
      accessibilityState: { disabled: false, busy: false },
    });

    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both presses happen in one `act`, before a new render could disable the button, so the
    // second has to be stopped by the hook itself.
    await act(async () => {
      first = result.current.submit({ path: 'things', body: { a: 1 } });
      second = result.current.submit({ path: 'things', body: { a: 1 } });
    });
    await expect(second).resolves.toBeNull();
    expect(sent()).toHaveLength(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isSending()).toBe(true);
    expect(result.current.buttonProps.accessibilityState).toEqual({ disabled: true, busy: true });

    await act(async () => {
      // The reply's message is empty, so the toast falls back to the text "Saved".
      reply.resolve({ status: 'success', message: '' });
      await first;
    });
    expect(result.current.busy).toBe(false);
    expect(told()).toEqual([['success', 'Saved']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Shows the slot is free again: this press sends a second request.
    await act(() => result.current.submit({ path: 'things', body: {} }));
    expect(sent()).toHaveLength(2);
  });

  // A plain string gives way to the message in the reply. The object form with `serverMessage:
  // false` keeps its own text.
  it.each([
    ["the reply's message", 'Saved', 'Stored it', 'Stored it'],
    ['its own text', { text: 'Saved', serverMessage: false as const }, 'Stored it', 'Saved'],
  ])('a success toast shows %s when asked', async (_name, success, message, shown) => {
    answer('things', { status: 'success', message });
    const { result } = renderHook(() => useSubmit({ texts: TEXTS, success }));
    await act(() => result.current.submit({ path: 'things', body: {} }));
    expect(told()).toEqual([['success', shown]]);
  });

  // A refusal is an answer from the server: its own message is shown, `onRefused` runs and the
  // failure text is not logged. HTTP 500 is a failure: the fixed text is shown and logged, and
  // `onRefused` stays silent.
  it.each([
    ['a refusal', { status: 'error', message: 'Too late' }, ['error', 'Too late'], false],
    ['HTTP 500', httpStatus(500), ['error', 'Saving failed'], true],
  ])('tells %s and frees the button', async (_name, reply, toast, logged) => {
    answer('things', reply);
    const onRefused = jest.fn();
    const { result } = renderHook(() => useSubmit({ texts: TEXTS, onRefused }));
    await act(() => result.current.submit({ path: 'things', body: {}, method: 'delete' }));
    expect(sent()[0].method).toBe('DELETE');
    expect(told()).toEqual([toast]);
    expect(onRefused).toHaveBeenCalledTimes(logged ? 0 : 1);
    expect(jest.mocked(console.error).mock.calls.some(([label]) => label === 'Saving failed')).toBe(
      logged,
    );
    expect(result.current.busy).toBe(false);
  });

  it('may tell a failure by what failed', async () => {
    answer('things', 'timeout');
    // `failedToast` receives the failure and its result takes the place of the fixed `failed`
    // text.
    const texts = { ...TEXTS, failedToast: (failure: { message: string }) => failure.message };
    const { result } = renderHook(() => useSubmit({ texts }));
    await act(() => result.current.submit({ path: 'things', body: {} }));
    expect(told()).toEqual([['error', 'timeout of 5000ms exceeded']]);
  });

  it('stays busy until a promise from onSuccess settles', async () => {
    answer('things', { status: 'success' });
    const after = deferred();
    const { result } = renderHook(() =>
      useSubmit({ texts: TEXTS, onSuccess: () => after.promise }),
    );
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = result.current.submit({ path: 'things', body: {} });
    });
    expect(result.current.busy).toBe(true);
    // The reply is already in, but the promise from `onSuccess` is not settled, so this press is
    // still turned away and one request remains the total.
    await act(async () => {
      await expect(result.current.submit({ path: 'things', body: {} })).resolves.toBeNull();
    });
    await act(async () => {
      after.resolve(undefined);
      await pending;
    });
    expect(result.current.busy).toBe(false);
    expect(sent()).toHaveLength(1);
  });

  // The bodies are wrapped in functions so that each promise, above all the rejecting one, is
  // created inside the test that handles it.
  it.each([
    ['a body on its way', () => Promise.resolve({ a: 1 }), { a: 1 }, []],
    [
      'a body that cannot be built',
      () => Promise.reject(new Error('unreadable')),
      null,
      ['Saving failed'],
    ],
  ])(
    'sends %s once it is ready, and nothing for a press meanwhile',
    async (_name, body, sentBody, told) => {
      answer('things', { status: 'success' });
      const { result } = renderHook(() => useSubmit({ texts: TEXTS }));
      await act(async () => {
        // The slot is taken before the body is ready, so the press on the next line gets null
        // although nothing has been sent yet.
        void result.current.submit({ path: 'things', body: body() });
        await expect(result.current.submit({ path: 'things', body: {} })).resolves.toBeNull();
      });
      expect(sent().map((request) => request.body)).toEqual(sentBody ? [sentBody] : []);
      // `told` is the expected list of this case and hides the helper of the same name, so the
      // messages are read from the spy directly.
      expect(toasts.mock.calls.map(([request]) => request.message)).toEqual(told);
      expect(result.current.busy).toBe(false);
    },
  );

  it('abandons the send when the screen closes: no toast, no callback', async () => {
    answer('things', 'never');
    const onSuccess = jest.fn();
    const { result, unmount } = renderHook(() =>
      useSubmit({ texts: TEXTS, success: 'Saved', onSuccess }),
    );
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = result.current.submit({ path: 'things', body: {} });
    });
    unmount();
    // The reply never comes, yet the promise settles: closing ends it with an `abandoned` result,
    // so a caller awaiting it does not hang.
    await expect(pending).resolves.toMatchObject({ ok: false, kind: 'abandoned' });
    expect(toasts).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['through the API client', false, true],
    ['straight to the service', true, false],
  ])('sends %s: the bearer token goes only with the client', async (_name, direct, bearer) => {
    answer('things', { status: 'success' });
    const { result } = renderHook(() => useSubmit({ texts: TEXTS }));
    await act(() => result.current.submit({ path: 'things', body: { a: 1 }, direct }));
    // Method, path and body are the same on both routes; the difference lies in the Authorization
    // header.
    expect(sent()).toEqual([{ method: 'POST', path: 'things', body: { a: 1 } }]);
    expect('Authorization' in sentHeaders()[0]!).toBe(bearer);
  });

  it('builds a body given as a function once the send has started; one that fails is told', async () => {
    const body = deferred();
    // Both durations are set to show which applies: the failure toast uses `failedToastMs`, 3000,
    // over the general 3500.
    const { result } = renderHook(() =>
      useSubmit({ texts: { ...TEXTS, toastMs: 3500, failedToastMs: 3000 } }),
    );
    let first!: Promise<unknown>;
    await act(async () => {
      first = result.current.submit({ path: 'things', body: () => body.promise });
    });
    // Building the body already counts as sending, so a press during that time is turned away.
    expect(result.current.isSending()).toBe(true);
    await act(async () => {
      await expect(result.current.submit({ path: 'things', body: {} })).resolves.toBeNull();
    });
    await act(async () => {
      body.reject(new Error('unreadable file'));
      await first;
    });
    expect(sent()).toEqual([]);
    expect(toasts.mock.calls.map(([request]) => [request.duration, request.message])).toEqual([
      [3000, 'Saving failed'],
    ]);
  });

  it('without abandoning on close, the send runs to its end and resolves with it', async () => {
    const reply = deferred();
    answer('things', reply.promise);
    const onSuccess = jest.fn();
    const { result, unmount } = renderHook(() =>
      useSubmit({ texts: TEXTS, onSuccess, abandonOnClose: false }),
    );
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = result.current.submit({ path: 'things', body: {}, direct: true });
    });
    unmount();
    // The reply arrives after closing. The caller still gets the successful result, but
    // `onSuccess` is not run for a closed screen.
    reply.resolve({ status: 'success' });
    await expect(pending).resolves.toMatchObject({ ok: true });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('without abandoning on close, the send ends after the screen closed, unseen, and a later one start', async () => {
    const reply = deferred();
    answer('things', reply.promise);
    const onSuccess = jest.fn();
    const { result, unmount } = renderHook(() =>
      useSubmit({ texts: TEXTS, success: 'Saved', onSuccess, abandonOnClose: false }),
    );
    let pending!: Promise<unknown>;
    await act(async () => {
      pending = result.current.submit({ path: 'things', body: { n: 1 } });
    });
    unmount();
    reply.resolve({ status: 'success', message: 'ok' });
    await expect(pending).resolves.toMatchObject({ ok: true });
    // The slot is freed even though the screen has closed, so the same `submit` can send again.
    // Both bodies go out, and neither send raises a toast or calls back.
    await expect(result.current.submit({ path: 'things', body: { n: 2 } })).resolves.toMatchObject({
      ok: true,
    });
    expect(sent().map((request) => request.body)).toEqual([{ n: 1 }, { n: 2 }]);
    expect(toasts).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
