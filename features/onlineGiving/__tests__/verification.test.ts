/*
 * Drives `startVerification` on Jest's fake timers with scripted replies and watches its effects:
 * the requests posted, the milliseconds left passed to `onTick`, and the outcome passed to
 * `onEnd`. Replies are set up before the loop starts, either held back by `heldReplies` or given
 * at once. The tests then advance the clock, with one tick due per second in a window of 180000
 * ms, so tick n reports 180000 - 1000n.
 */
import {
  answer,
  answerOnce,
  deferred,
  resetWorld,
  restoreClockAndMocks,
  sent,
} from '@/features/__tests__/testKit';

import { paths } from '../api';
import {
  PERIOD_ENDED,
  startVerification,
  VERIFICATION_ERROR,
  VERIFY_WINDOW_MS,
} from '../verification';

/** The verification requests sent, as [path, body]. */
const posted = () => sent().map((request) => [request.path, request.body]);

/**
 * The `extra` field shows that the initiation's reply is posted back whole, not just its known
 * fields.
 */
const INITIATION = { transactionId: 'txn_1', reference: 'VST000001', extra: { kept: true } };
const RECEIPT = {
  currency: 'KES',
  amount: 500,
  ref_number: 'VST000001',
  transaction_date: '2026-12-28',
  transaction_time: '10:00:00',
  account_name: 'Tithes',
};

/** Replies the test sends one by one, in the order the requests went out. */
function heldReplies() {
  // Ten is more than any test here needs, since a held reply blocks further requests. Once the
  // list is empty, `shift()` gives undefined and `answer` throws.
  const waiting = Array.from({ length: 10 }, () => deferred());
  for (const reply of waiting) answerOnce(paths.verify, reply.promise);
  return {
    answer: async (reply: unknown) => {
      waiting.shift()!.resolve(reply);
      // Advancing by 0 runs the pending promise callbacks without moving the clock, so the loop
      // has handled the reply before the test goes on.
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * Starts the loop at once, so replies must be set up first. `ticks` is the live array and keeps
 * filling as the clock advances.
 */
function loop() {
  const ticks: number[] = [];
  const onEnd = jest.fn();
  const stop = startVerification(INITIATION, { onTick: (ms) => ticks.push(ms), onEnd });
  return { ticks, onEnd, stop };
}

beforeEach(resetWorld);
afterEach(restoreClockAndMocks);

describe('the verification loop', () => {
  it('keeps one request in flight: a slow reply holds back the next tick', async () => {
    const replies = heldReplies();
    const { ticks, onEnd } = loop();
    // The first request waits for a full second; nothing goes out at the start.
    await jest.advanceTimersByTimeAsync(999);
    expect(posted()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(posted()).toEqual([[paths.verify, INITIATION]]);
    // three more ticks while the first request takes 3 s: the countdown goes on, nothing is sent
    await jest.advanceTimersByTimeAsync(3000);
    expect(posted()).toHaveLength(1);
    expect(ticks).toEqual([179000, 178000, 177000, 176000]);
    // A pending reply only frees the loop; the next request waits for the next tick.
    await replies.answer({ status: 'pending', message: 'Waiting' });
    expect(posted()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(posted()).toHaveLength(2);
    await replies.answer({ status: 'success', message: 'Paid', data: RECEIPT });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith({
      status: 'SUCCESS',
      title: 'Transaction Successful',
      message: 'Paid',
      data: RECEIPT,
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(posted()).toHaveLength(2);
    // Four ticks by 4 s and one at 5 s; the success then stops the countdown as well as the
    // requests.
    expect(ticks).toHaveLength(5);
  });

  // Each of these replies is final after one request. A status other than pending, success or
  // error ends as FAILED, even when it is absent. `toMatchObject` ignores fields a case does not
  // list, so the message goes unchecked where none is given.
  it.each([
    [
      'error with a message',
      { status: 'error', message: 'Declined by the bank' },
      { status: 'ERROR', title: 'Transaction Failed', message: 'Declined by the bank' },
    ],
    [
      'error without one',
      { status: 'error' },
      {
        status: 'ERROR',
        title: 'Transaction Failed',
        message:
          'Transaction verification failed. If you authorized the payment, it will be credited automatically.',
      },
    ],
    [
      'another status',
      { status: 'REVERSED', message: 'Reversed' },
      { status: 'FAILED', title: 'Transaction Failed', message: 'Reversed' },
    ],
    ['no status', {}, { status: 'FAILED', title: 'Transaction Failed' }],
    [
      'a reply that is no envelope',
      '<html></html>',
      { status: 'FAILED', title: 'Transaction Failed' },
    ],
    ['success without a receipt', { status: 'success', data: 'ok' }, VERIFICATION_ERROR],
  ])('ends on %s', async (_, reply, outcome) => {
    const replies = heldReplies();
    const { onEnd } = loop();
    await jest.advanceTimersByTimeAsync(1000);
    await replies.answer(reply);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd.mock.calls[0][0]).toMatchObject({ ...outcome, data: {} });
    await jest.advanceTimersByTimeAsync(3000);
    expect(posted()).toHaveLength(1);
  });

  // The simulated timeout fails at once, so the outcome is there after 1000 ms on the clock,
  // despite the 5000 ms in the message.
  it('ends with the verification error on a failed request, without a retry', async () => {
    answerOnce(paths.verify, 'timeout');
    const { onEnd } = loop();
    await jest.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledWith(VERIFICATION_ERROR);
    expect(console.error).toHaveBeenCalledWith(
      'Transaction verification error:',
      expect.objectContaining({ message: 'timeout of 5000ms exceeded' }),
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(posted()).toHaveLength(1);
  });

  it('ends after 180000 ms of pending replies, never counting below zero', async () => {
    answer(paths.verify, { status: 'pending' });
    const { ticks, onEnd } = loop();
    await jest.advanceTimersByTimeAsync(VERIFY_WINDOW_MS - 1000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(ticks.at(-1)).toBe(1000);
    // Ticks at seconds 1 to 179 each post once, as every reply comes before the next tick. Second
    // 180 finds no time left and ends the loop without a tick or a request.
    expect(posted()).toHaveLength(179);
    await jest.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledWith(PERIOD_ENDED);
    expect(ticks.every((ms) => ms > 0)).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(posted()).toHaveLength(179);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set on an hour', 3_600_000],
  ])('keeps its window when the wall clock is %s', async (_, shift) => {
    answer(paths.verify, { status: 'pending' });
    const { ticks, onEnd } = loop();
    await jest.advanceTimersByTimeAsync(5000);
    // This moves `Date.now()` but not the time elapsed, so a window measured by the wall clock
    // would end at once or last an hour longer.
    jest.setSystemTime(Date.now() + shift);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ticks.at(-1)).toBe(174000);
    // 5000 + 1000 + 173000 = 179000 ms have now passed, one second short of the end.
    await jest.advanceTimersByTimeAsync(VERIFY_WINDOW_MS - 7000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(ticks.every((ms) => ms > 0 && ms <= VERIFY_WINDOW_MS)).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledWith(PERIOD_ENDED);
    expect(ticks).toHaveLength(179);
  });

  it('drops a reply that comes after the window ended', async () => {
    const replies = heldReplies();
    const { onEnd } = loop();
    // The first request stays unanswered throughout, and the window ends without waiting for it.
    // The late success must not replace the outcome already reported.
    await jest.advanceTimersByTimeAsync(VERIFY_WINDOW_MS);
    expect(onEnd).toHaveBeenCalledWith(PERIOD_ENDED);
    await replies.answer({ status: 'success', data: RECEIPT });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('sends and reports nothing once stopped, also for a reply under way', async () => {
    const replies = heldReplies();
    const { ticks, onEnd, stop } = loop();
    await jest.advanceTimersByTimeAsync(1000);
    // Stopped after one tick with its request still open; the success that follows must not reach
    // `onEnd`.
    stop();
    await replies.answer({ status: 'success', data: RECEIPT });
    await jest.advanceTimersByTimeAsync(10000);
    expect(posted()).toHaveLength(1);
    expect(onEnd).not.toHaveBeenCalled();
    expect(ticks).toHaveLength(1);
  });
});
