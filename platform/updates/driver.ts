// Test driver of the web update stand-in; imported only by the test hooks and tests.
import { DEFAULT_FETCH, updatesStandIn as standIn } from './standIn';

export const updatesDriver = {
  /** Makes later checks report a published update. */
  publish(): void {
    standIn.published = true;
  },
  failNextCheck(error = new Error('Update check failed')): void {
    standIn.checkFailure = error;
  },
  /** How the next fetches end: after `afterMs`, as new or not, or with `error`. */
  answerFetch({
    isNew = true,
    afterMs = 0,
    error,
  }: {
    isNew?: boolean;
    afterMs?: number;
    error?: string;
  }): void {
    standIn.fetchAnswer = { isNew, afterMs, error };
  },
  calls: () => ({ checks: standIn.checks, fetches: standIn.fetches, reloads: standIn.reloads }),
  reset(): void {
    standIn.published = false;
    standIn.checkFailure = null;
    standIn.fetchAnswer = DEFAULT_FETCH;
    standIn.checks = 0;
    standIn.fetches = 0;
    standIn.reloads = 0;
  },
};
