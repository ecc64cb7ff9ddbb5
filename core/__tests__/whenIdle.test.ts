import { IDLE_DELAY_MS, IDLE_TIMEOUT_MS, whenIdle } from '@/core/whenIdle';

type Host = {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const host = globalThis as Host;
/**
 * Taken at load, before a test overwrites them; either may be undefined where the platform lacks
 * it.
 */
const original = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  host.requestIdleCallback = original.request;
  host.cancelIdleCallback = original.cancel;
});

describe('whenIdle', () => {
  it('waits for the delay, then for a quiet moment', () => {
    const quiet: (() => void)[] = [];
    // `push` returns the new length, so the first queued task gets handle 1; nothing runs until
    // the test calls it.
    host.requestIdleCallback = jest.fn((task: () => void) => quiet.push(task));
    const task = jest.fn();
    whenIdle(task);
    // One millisecond short, so the next advance lands exactly on the delay.
    jest.advanceTimersByTime(IDLE_DELAY_MS - 1);
    expect(host.requestIdleCallback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(host.requestIdleCallback).toHaveBeenCalledWith(task, { timeout: IDLE_TIMEOUT_MS });
    expect(task).not.toHaveBeenCalled();
    quiet[0]();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the delay where there is no idle callback', () => {
    host.requestIdleCallback = undefined;
    const task = jest.fn();
    whenIdle(task);
    jest.advanceTimersByTime(IDLE_DELAY_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the delay', 0],
    ['while it waits for a quiet moment', IDLE_DELAY_MS],
  ])('never runs once cancelled %s', (_when, elapsed) => {
    host.requestIdleCallback = jest.fn(() => 7);
    host.cancelIdleCallback = jest.fn();
    const task = jest.fn();
    const cancel = whenIdle(task);
    jest.advanceTimersByTime(elapsed);
    cancel();
    jest.advanceTimersByTime(IDLE_DELAY_MS * 4);
    expect(task).not.toHaveBeenCalled();
    // This mock never runs its task, so the proof here is handle 7 being passed back; at 0 no
    // handle exists yet.
    if (elapsed > 0) expect(host.cancelIdleCallback).toHaveBeenCalledWith(7);
  });
});
