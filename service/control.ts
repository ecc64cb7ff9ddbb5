/*
 * Lets tests put the service into a known state, script its replies and read back what it
 * recorded. handleControl finds a handler in one table by method and path, and the handler works
 * on the state, journal and scripts handed over in the context. Nothing is kept here between
 * calls. Bad input is answered with status 400, while unexpected errors go on to the caller.
 */
import { isRecord } from './body';
import type { Journal } from './journal';
import { fail, ok, type Reply } from './router';
import { ScriptError, type Scripts } from './scripts';
import type { ServiceState } from './state';

/** Test-only routes under /__control/: no client id, not journaled. */
export interface ControlContext {
  query: Record<string, string>;
  /** Parsed JSON body, undefined when empty. */
  body: unknown;
  state: ServiceState;
  journal: Journal;
  scripts: Scripts;
}

type ControlHandler = (ctx: ControlContext) => Reply;

const controlRoutes: Record<string, ControlHandler> = {
  // Fixtures, sessions, codes, journal, scripts and clock back to their start.
  'POST reset': ({ state, journal, scripts }) => {
    state.reset();
    journal.clear();
    scripts.clear();
    return ok('Service reset');
  },

  'GET state': ({ state }) => ({ status: 200, body: state.snapshot() }),

  // ?path=authorization/login and ?method=POST narrow the list.
  'GET journal': ({ journal, query }) => ({
    status: 200,
    body: journal.list({ path: query.path, method: query.method }),
  }),

  'POST journal/clear': ({ journal }) => {
    journal.clear();
    return ok('Journal cleared');
  },

  'POST script': ({ scripts, body }) => {
    try {
      const script = scripts.add(body);
      return ok('Script added', script);
    } catch (error) {
      // Only a refused script becomes a 400 reply; any other error is thrown on, so that it isn't
      // mistaken for bad input.
      if (error instanceof ScriptError) return fail(error.message, 400);
      throw error;
    }
  },

  'GET script': ({ scripts }) => ({ status: 200, body: scripts.list() }),

  'POST script/clear': ({ scripts }) => {
    scripts.clear();
    return ok('Scripts cleared');
  },

  // {sermonId, userName, content}: another member comments on a sermon.
  'POST comments': ({ state, body }) => {
    // A body that isn't an object counts as empty and so ends in the "Unknown member" reply.
    const fields = isRecord(body) ? body : {};
    const member = state.findMember(String(fields.userName ?? ''));
    const sermonId = String(fields.sermonId ?? '');
    const content = String(fields.content ?? '').trim();
    if (!member) return fail('Unknown member', 400);
    if (!state.media.sermon(sermonId)) return fail('Unknown sermon', 400);
    if (!content) return fail('"content" is required', 400);
    const comment = state.media.addComment({
      sermonId,
      userKey: member.userName.toLowerCase(),
      authorName: member.subscriberName,
      authorPhoto: member.photo,
      content,
      at: state.now(),
    });
    return ok('Comment added', { messageId: comment.code });
  },

  // {advanceMs}: moves the service clock forward (code expiry, PIN lock, PIN approval window).
  'POST clock': ({ state, body }) => {
    const advanceMs = isRecord(body) ? body.advanceMs : undefined;
    // JSON can yield Infinity, for example from 1e999, and one such step would spoil the clock for
    // good.
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) {
      return fail('"advanceMs" must be a number of milliseconds, 0 or more', 400);
    }
    // Steps add up: two calls with 60000 move the offset by 120000.
    state.clockOffsetMs += advanceMs;
    return ok('Clock moved', { now: new Date(state.now()).toISOString() });
  },
};

export function handleControl(method: string, path: string, ctx: ControlContext): Reply {
  const handler = controlRoutes[`${method} ${path}`];
  if (handler) return handler(ctx);
  // The leading space makes the whole path match: "GET reset" gives 405, but "POST clear" gives
  // 404 although "POST journal/clear" exists.
  const known = Object.keys(controlRoutes).some((key) => key.endsWith(` ${path}`));
  return known ? fail('Method not allowed', 405) : fail('Unknown control route', 404);
}
