import type { SessionCheckReply } from './sessionCheck';

export type EntryCheckReply = SessionCheckReply;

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
