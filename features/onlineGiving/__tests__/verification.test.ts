import { postData } from '@/shell/api';

import {
  PERIOD_ENDED,
  startVerification,
  VERIFICATION_ERROR,
  VERIFY_PATH,
  VERIFY_WINDOW_MS,
} from '../verification';

jest.mock('@/shell/api', () => ({ postData: jest.fn() }));
const post = postData as jest.Mock;

const INITIATION = { transactionId: 'txn_1', reference: 'VST000001', extra: { kept: true } };
const RECEIPT = {
  currency: 'KES',
  amount: 500,
  ref_number: 'VST000001',
  transaction_date: '2026-12-28',
  transaction_time: '10:00:00',
  account_name: 'Tithes',
};

/** Replies the test sends one by one. */
function heldReplies() {
  const waiting: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  post.mockImplementation(
    () => new Promise((resolve, reject) => waiting.push({ resolve, reject })),
  );
  return {
    waiting,
    answer: async (reply: unknown) => {
      waiting.shift()!.resolve(reply);
      await jest.advanceTimersByTimeAsync(0);
    },
    fail: async (error: unknown) => {
      waiting.shift()!.reject(error);
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

function loop() {
  const ticks: number[] = [];
  const onEnd = jest.fn();
  const stop = startVerification(INITIATION, { onTick: (ms) => ticks.push(ms), onEnd });
  return { ticks, onEnd, stop };
}

beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the verification loop', () => {
  it('keeps one request in flight: a slow reply holds back the next tick', async () => {
    const replies = heldReplies();
    const { ticks, onEnd } = loop();
    await jest.advanceTimersByTimeAsync(999);
    expect(post).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledWith(VERIFY_PATH, INITIATION);
    // three more ticks while the first request takes 3 s: the countdown goes on, nothing is sent
    await jest.advanceTimersByTimeAsync(3000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(ticks).toEqual([179000, 178000, 177000, 176000]);
    await replies.answer({ status: 'pending', message: 'Waiting' });
    expect(post).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(post).toHaveBeenCalledTimes(2);
    await replies.answer({ status: 'success', message: 'Paid', data: RECEIPT });
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith({
      status: 'SUCCESS',
      title: 'Transaction Successful',
      message: 'Paid',
      data: RECEIPT,
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(post).toHaveBeenCalledTimes(2);
    expect(ticks).toHaveLength(5);
  });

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
    ['success without a receipt', { status: 'success', data: 'ok' }, VERIFICATION_ERROR],
  ])('ends on %s', async (_, reply, outcome) => {
    const replies = heldReplies();
    const { onEnd } = loop();
    await jest.advanceTimersByTimeAsync(1000);
    await replies.answer(reply);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd.mock.calls[0][0]).toMatchObject({ ...outcome, data: {} });
    await jest.advanceTimersByTimeAsync(3000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('ends with the verification error on a failed request, without a retry', async () => {
    const replies = heldReplies();
    const { onEnd } = loop();
    await jest.advanceTimersByTimeAsync(1000);
    await replies.fail(
      Object.assign(new Error('timeout of 5000ms exceeded'), { code: 'ECONNABORTED' }),
    );
    expect(onEnd).toHaveBeenCalledWith(VERIFICATION_ERROR);
    expect(console.error).toHaveBeenCalledWith('Transaction verification error:', {
      message: 'timeout of 5000ms exceeded',
    });
    await jest.advanceTimersByTimeAsync(3000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('ends after 180000 ms of pending replies, never counting below zero', async () => {
    post.mockResolvedValue({ status: 'pending' });
    const { ticks, onEnd } = loop();
    await jest.advanceTimersByTimeAsync(VERIFY_WINDOW_MS - 1000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(ticks.at(-1)).toBe(1000);
    expect(post).toHaveBeenCalledTimes(179);
    await jest.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledWith(PERIOD_ENDED);
    expect(ticks.every((ms) => ms > 0)).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(post).toHaveBeenCalledTimes(179);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['set on an hour', 3_600_000],
  ])('keeps its window when the wall clock is %s', async (_, shift) => {
    post.mockResolvedValue({ status: 'pending' });
    const { ticks, onEnd } = loop();
    await jest.advanceTimersByTimeAsync(5000);
    jest.setSystemTime(Date.now() + shift);
    await jest.advanceTimersByTimeAsync(1000);
    expect(ticks.at(-1)).toBe(174000);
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
    await jest.advanceTimersByTimeAsync(VERIFY_WINDOW_MS);
    expect(onEnd).toHaveBeenCalledWith(PERIOD_ENDED);
    await replies.answer({ status: 'success', data: RECEIPT });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('sends and reports nothing once stopped, also for a reply under way', async () => {
    const replies = heldReplies();
    const { ticks, onEnd, stop } = loop();
    await jest.advanceTimersByTimeAsync(1000);
    stop();
    await replies.answer({ status: 'success', data: RECEIPT });
    await jest.advanceTimersByTimeAsync(10000);
    expect(post).toHaveBeenCalledTimes(1);
    expect(onEnd).not.toHaveBeenCalled();
    expect(ticks).toHaveLength(1);
  });
});
