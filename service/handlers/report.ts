/*
 * Accepts a member's report about a piece of content, checks its type, id, reason and description
 * length, and appends it to the report list in the service state with the reporter's name and the
 * time.
 */
import { text, type MemberContext, type Reply } from '../router';

const TYPES = ['EVENT', 'SERMON', 'COMMENT', 'PRAYERREQUESTRESPONSE', 'LEAVEREQUEST_RESPONSE'];
const MAX_DESCRIPTION = 500;

/** POST other/reportContent {reason, content, contentId, contentType, reasonDesc}: kept as sent. */
export function reportContent(ctx: MemberContext): Reply {
  const report = {
    reason: text(ctx.fields, 'reason'),
    content: text(ctx.fields, 'content'),
    contentId: text(ctx.fields, 'contentId'),
    contentType: text(ctx.fields, 'contentType'),
    reasonDesc: text(ctx.fields, 'reasonDesc'),
  };
  if (!TYPES.includes(report.contentType)) return ctx.fail('Unknown type of content');
  if (report.contentId === '') return ctx.fail('The reported content is missing');
  if (report.reason === '') return ctx.fail('Please select a reason for your report');
  // Exactly 500 characters still pass, and an empty description is allowed.
  if (report.reasonDesc.length > MAX_DESCRIPTION) {
    return ctx.fail(`The description cannot be longer than ${MAX_DESCRIPTION} characters`);
  }
  // The name and time come from the session's member and the service clock, not from the form.
  ctx.state.contentReports.push({ userName: ctx.member.userName, at: ctx.state.now(), ...report });
  return ctx.ok('Report received. Thank you for letting us know');
}
