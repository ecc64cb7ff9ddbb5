import type { ApiEnvelope } from './api';
import type { UserData } from './types';

export type EntryCheckReply = ApiEnvelope<UserData>;

/** The path of the auth stack's entry check, sent by the entry screen or ahead of it. */
export const ENTRY_CHECK_PATH = 'authorization/validateSession?isAuthLoader=1';

/**
 * True when a cold start at `pathname` ends on the auth entry: the guard sends a signed-out
 * start anywhere outside the auth stack to it, and a start inside the stack on another of its
 * screens checks nothing.
 */
export function leadsToEntry(pathname: string): boolean {
  const path = pathname.replace(/\/+$/, '');
  if (path === '/auth' || path === '/auth/index') return true;
  return !path.startsWith('/auth/');
}
