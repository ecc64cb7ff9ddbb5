// The update service on the web and in tests: the web build is never updated over the air, so
// this stand-in reports no update until a test driver publishes one.
import type { UpdateCheck, UpdateFetch, UpdatesDriver } from './updatesTypes';

export type { UpdateCheck, UpdateFetch, UpdatesDriver } from './updatesTypes';

type FetchAnswer = { isNew: boolean; afterMs: number; error?: string };

const DEFAULT_FETCH: FetchAnswer = { isNew: true, afterMs: 0 };

let published = false;
let checkFailure: Error | null = null;
let fetchAnswer: FetchAnswer = DEFAULT_FETCH;
let checks = 0;
let fetches = 0;
let reloads = 0;

/** Asks the update service whether a newer version is published. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  checks += 1;
  if (checkFailure) {
    const error = checkFailure;
    checkFailure = null;
    throw error;
  }
  return { isAvailable: published };
}

/** Downloads the published update. */
export function fetchUpdate(): Promise<UpdateFetch> {
  fetches += 1;
  const { isNew, afterMs, error } = fetchAnswer;
  return new Promise((resolve, reject) => {
    setTimeout(() => (error ? reject(new Error(error)) : resolve({ isNew })), afterMs);
  });
}

/** Restarts the app on the fetched update. */
export async function reloadApp(): Promise<void> {
  reloads += 1;
}

export const updatesDriver: UpdatesDriver = {
  publish() {
    published = true;
  },
  failNextCheck(error = new Error('Update check failed')) {
    checkFailure = error;
  },
  answerFetch({ isNew = true, afterMs = 0, error }) {
    fetchAnswer = { isNew, afterMs, error };
  },
  calls: () => ({ checks, fetches, reloads }),
  reset() {
    published = false;
    checkFailure = null;
    fetchAnswer = DEFAULT_FETCH;
    checks = 0;
    fetches = 0;
    reloads = 0;
  },
};
