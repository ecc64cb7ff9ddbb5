import { fileUrl, userData } from '../fixtures';
import { text, type MemberContext, type Reply } from '../router';

/** GET profile/photo → {account, member}: addresses of the two photos, '' for none. */
export function profilePhoto(ctx: MemberContext): Reply {
  return ctx.ok('Profile photos', {
    account: fileUrl(ctx.baseUrl, ctx.member.photo),
    member: fileUrl(ctx.baseUrl, ctx.member.memberPhoto),
  });
}

/**
 * POST profile/updateChurch {churchCode, confirmed}. Unconfirmed, it only asks the member to
 * confirm; confirmed, it links the church and answers {userData}.
 */
export function updateChurch(ctx: MemberContext): Reply {
  const church = ctx.state.findChurch(text(ctx.fields, 'churchCode'));
  if (!church) return ctx.fail('Selected church was not found');
  if (text(ctx.fields, 'confirmed') !== 'true') {
    return ctx.ok(`Your account will be linked to ${church.churchName}. Do you want to continue?`);
  }
  ctx.member.churchCode = church.churchCode;
  return ctx.ok(`Your account is now linked to ${church.churchName}`, {
    userData: userData(ctx.member, ctx.baseUrl),
  });
}
