/*
 * Lists events with their posters, registration figures and the caller's own registration, and
 * lets a member register or cancel. Registrations are kept in the service state as one set of
 * lower-cased user names per event code. Listing reads the same sets that registering and
 * cancelling change, so a change shows in the next listing. The query picks one of three
 * selections, and whichever is chosen goes through the same mapping to the reply.
 */
import { eventTimeText, REGISTRANT_AVATARS, type EventRecord } from '../eventFixtures';
import { fileUrl } from '../fixtures';
import { text, type MemberContext, type Reply } from '../router';
import type { ServiceState } from '../state';

const MAX_PAGE_SIZE = 100;
const SHOWN_AVATARS = 5;

/** Where the stand-in serves an event's poster in one of its sizes. */
export function posterUrl(baseUrl: string, eventCode: string, size: PosterSize): string {
  // Encoding keeps a code with a slash or a space inside a single path segment.
  return `${baseUrl}/outside/posters/${encodeURIComponent(eventCode)}/${size}.jpg`;
}

/**
 * The value is used as the poster's file name, so it must match what the poster route serves.
 */
export type PosterSize = 'small' | 'medium' | 'original';

function registrantsOf(state: ServiceState, eventCode: string): Set<string> {
  // A new set has to be stored before it is returned, or a name added by the caller would be lost.
  // Merely listing an event therefore also leaves an empty set for it.
  let set = state.eventRegistrations.get(eventCode);
  if (!set) {
    set = new Set();
    state.eventRegistrations.set(eventCode, set);
  }
  return set;
}

/** An event as the API sends it to `userKey`. */
export function eventReply(
  state: ServiceState,
  event: EventRecord,
  baseUrl: string,
  userKey: string,
) {
  const members = registrantsOf(state, event.eventCode);
  const total = event.otherRegistrants + members.size;
  // Shows at most five pictures, fewer when fewer people are registered. The remainder wraps round
  // the numbered files and the 1 added makes them start at 1: with 8 pictures and 6 other
  // registrants, a full row is 7, 8, 1, 2, 3.
  const avatars = Array.from({ length: Math.min(total, SHOWN_AVATARS) }, (_, i) =>
    fileUrl(baseUrl, `avatars/${((event.otherRegistrants + i) % REGISTRANT_AVATARS) + 1}.png`),
  );
  return {
    eventCode: event.eventCode,
    eventTitle: event.eventTitle,
    eventHost: event.eventHost,
    startDateTime: eventTimeText(event.start),
    endDateTime: eventTimeText(event.end),
    aboutEvent: event.aboutEvent,
    eventPoster: event.hasPoster
      ? {
          small: posterUrl(baseUrl, event.eventCode, 'small'),
          medium: posterUrl(baseUrl, event.eventCode, 'medium'),
          original: posterUrl(baseUrl, event.eventCode, 'original'),
        }
      : null,
    eventCoordinates: event.coordinates,
    eventRegistration: { avatars, total },
    registeredForEvent: members.has(userKey),
  };
}

function positiveInt(value: string | undefined): number | undefined {
  // Digits only, so "-1", "1.5", "1e3" and an empty text give undefined, as does "0" below.
  // Callers must look at the raw query value to tell a missing number from a bad one.
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n > 0 ? n : undefined;
}

/**
 * GET events/index: `?limit=n` the next n events from now; `?featuredEvent=true` the featured
 * events still to come; `?page=p&pageSize=s` every event by start, one page.
 */
export function listEvents(ctx: MemberContext): Reply {
  const { query, state } = ctx;
  const userKey = ctx.member.userName.toLowerCase();
  const send = (events: EventRecord[], message: string) =>
    ctx.ok(
      message,
      events.map((e) => eventReply(state, e, ctx.baseUrl, userKey)),
    );
  const now = state.now();
  // An event that has started but not ended still counts as upcoming, since the end is what is
  // compared.
  const upcoming = () => state.events.filter((e) => e.end >= now);

  if (query.featuredEvent === 'true') {
    return send(
      upcoming().filter((e) => e.featured),
      'Featured events',
    );
  }
  // Giving either parameter selects paging, and the other is then required. This form includes
  // events that have ended.
  if (query.page !== undefined || query.pageSize !== undefined) {
    const page = positiveInt(query.page);
    const pageSize = positiveInt(query.pageSize);
    if (!page || !pageSize)
      return ctx.fail('page and pageSize must be positive whole numbers', 400);
    // The start of the page is computed from the capped size, so no events are skipped: page 2
    // with pageSize 250 covers positions 100 to 199.
    const size = Math.min(pageSize, MAX_PAGE_SIZE);
    return send(state.events.slice((page - 1) * size, page * size), `Events page ${page}`);
  }
  const limit = positiveInt(query.limit);
  // A missing limit sends every upcoming event; a malformed one is refused rather than ignored.
  if (query.limit !== undefined && !limit)
    return ctx.fail('limit must be a positive whole number', 400);
  const next = upcoming();
  return send(limit ? next.slice(0, limit) : next, 'Upcoming events');
}

/** POST events/registration {action: "register" | "deregister", eventCode} */
export function eventRegistration(ctx: MemberContext): Reply {
  const action = text(ctx.fields, 'action');
  const eventCode = text(ctx.fields, 'eventCode');
  if (action !== 'register' && action !== 'deregister') {
    return ctx.fail('Unknown registration action');
  }
  const event = ctx.state.events.find((e) => e.eventCode === eventCode);
  if (!event) return ctx.fail('Event not found');
  const members = registrantsOf(ctx.state, eventCode);
  // Must be built the same way as in `listEvents`, or a registered member would be shown as not
  // registered.
  const userKey = ctx.member.userName.toLowerCase();
  if (action === 'register') {
    if (members.has(userKey)) return ctx.fail('You are already registered for this event');
    // Only registering is closed once the event has ended; cancelling stays possible.
    if (event.end < ctx.state.now()) return ctx.fail('This event has already ended');
    members.add(userKey);
    return ctx.ok(`You are registered for ${event.eventTitle}`);
  }
  // `delete` returns false when the name was not in the set, so one call both checks and removes.
  if (!members.delete(userKey)) return ctx.fail('You are not registered for this event');
  return ctx.ok(`Your registration for ${event.eventTitle} was cancelled`);
}
