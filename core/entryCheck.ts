import { type EntryCheckReply, leadsToEntry } from './entryCheckTypes';
import { getAuthToken } from './api';
import { postEntryCheck } from './entryPost';
import { sendSessionCheck } from './sessionCheck';
import { warmFirstScreens } from './warmUps';

// On the web the entry check and the first auth screens would otherwise wait for a chain of
// chunk loads: the session provider sends the check at its mount and fetches those chunks
// alongside; the entry screen then takes that reply instead of asking again.
let pending: Promise<EntryCheckReply> | null = null;

/** Starts the entry check early when a cold start at `pathname` is going to need it. */
export function startEntryCheck(pathname: string): void {
  if (pending || !leadsToEntry(pathname)) return;
  // before the first form shows: with the browser's fetch, the HTTP client loads after it
  pending = sendSessionCheck({ entry: true, post: postEntryCheck });
  // the entry screen handles a failure; until it takes the reply nothing is left unhandled
  pending.catch(() => {});
  // only a device with a stored token can be answered with a session and the PIN sign-in
  void getAuthToken().then((token) => warmFirstScreens({ signIn: token !== '' }));
}

/** The early check's reply, once: the next entry check asks the service again. */
export function takeEntryCheck(): Promise<EntryCheckReply> | null {
  const taken = pending;
  pending = null;
  return taken;
}
