/*
 * Serves a member's own prayer requests: one handler pages through them and the other adds a new
 * one. Both work on the same stored array, looked up by the member's key, and both shape their
 * replies with the same record function. New requests go in at the front, so paging can slice the
 * array without sorting it.
 */
import { clockText, dayText, type StoredPrayerRequest } from '../churchContentFixtures';
import { fileUrl } from '../fixtures';
import { text, type MemberContext, type Reply } from '../router';
import { keyOf } from '../state';
import { pageOf, paging } from './paging';

const MAX_DESCRIPTION = 500;
const HOUR = 3_600_000;

const when = (ms: number) => `${dayText(ms)}, ${clockText(ms)}`;

/**
 * Times are worked out per reply: an `afterHours` of 2 puts that response 7,200,000 ms after the
 * request was sent.
 */
function record(ctx: MemberContext, request: StoredPrayerRequest) {
  const me = keyOf(ctx.member.userName);
  return {
    id: request.id,
    topic: request.topic,
    description: request.description,
    status: request.status,
    timestamp: when(request.sentAt),
    responses: request.responses.map((r) => {
      // An empty author name never counts as the member's own, whatever key it would give.
      const own = r.authorUserName !== '' && keyOf(r.authorUserName) === me;
      return {
        messageId: r.messageId,
        messageContent: r.messageContent,
        messageTime: when(request.sentAt + r.afterHours * HOUR),
        authorName: own ? ctx.member.subscriberName : r.authorName,
        authorProfile: own
          ? fileUrl(ctx.baseUrl, ctx.member.photo)
          : fileUrl(ctx.baseUrl, r.authorProfile),
        direction: own ? 'outgoing' : 'incoming',
      };
    }),
  };
}

/**
 * Hands back the stored array itself, not a copy, so a caller's change to it persists. A
 * first-time member's empty list is stored before it is returned for the same reason.
 */
function requestsOf(ctx: MemberContext): StoredPrayerRequest[] {
  const key = keyOf(ctx.member.userName);
  let list = ctx.state.prayerRequests.get(key);
  if (!list) {
    list = [];
    ctx.state.prayerRequests.set(key, list);
  }
  return list;
}

/** GET services/prayerRequests?page&pageSize: the member's own requests, newest first. */
export function listPrayerRequests(ctx: MemberContext): Reply {
  const { page, pageSize } = paging(ctx.query);
  const list = pageOf(requestsOf(ctx), page, pageSize).map((r) => record(ctx, r));
  return ctx.ok(`${list.length} prayer requests found`, list);
}

/** POST services/prayerRequests {prayerTopic, prayerDescription}: a new "pending" request. */
export function sendPrayerRequest(ctx: MemberContext): Reply {
  const topic = text(ctx.fields, 'prayerTopic');
  const description = text(ctx.fields, 'prayerDescription');
  if (topic.trim() === '' || description === '')
    return ctx.fail('Prayer topic and description are required');
  // Exactly 500 characters still pass.
  if (description.length > MAX_DESCRIPTION) {
    return ctx.fail(`Prayer description cannot be longer than ${MAX_DESCRIPTION} characters`);
  }
  // Raised only after the checks, so a refused request uses up no id. The counter is shared by all
  // members.
  ctx.state.prayerRequestSeq += 1;
  const request: StoredPrayerRequest = {
    id: ctx.state.prayerRequestSeq,
    topic,
    description,
    status: 'pending',
    sentAt: ctx.state.now(),
    responses: [],
  };
  requestsOf(ctx).unshift(request);
  return ctx.ok('Prayer request received', record(ctx, request));
}
