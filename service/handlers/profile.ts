import { fileUrl, userData } from '../fixtures';
import { membershipSections } from '../profileFixtures';
import { text, type MemberContext, type Reply } from '../router';
import { keyOf } from '../state';

/** GET profile/info → the member's records at the church, as titled sections. */
export function membershipInfo(ctx: MemberContext): Reply {
  const sections = membershipSections(ctx.member, ctx.state.findChurch(ctx.member.churchCode));
  if (!sections) return ctx.fail('No membership records were found for this account');
  return ctx.ok('Membership info', sections);
}

const PROFILE_FIELDS = ['userName', 'emailAddress', 'phoneNumber', 'subscriberName'] as const;

/**
 * POST profile/info (multipart): userName, emailAddress, phoneNumber, subscriberName and an
 * optional "accountProfile" photo. A user name or e-mail address that another account holds is
 * refused; the reply is the updated UserData.
 */
export function updateProfile(ctx: MemberContext): Reply {
  const values = Object.fromEntries(
    PROFILE_FIELDS.map((k) => [k, text(ctx.fields, k).trim()]),
  ) as Record<(typeof PROFILE_FIELDS)[number], string>;
  const missing = PROFILE_FIELDS.find((k) => values[k] === '');
  if (missing) return ctx.fail(`${missing} is required`);
  const { member, state } = ctx;

  const holder = state.findMember(values.userName);
  if (holder && holder !== member) return ctx.fail('User name is already taken');
  const emailHolder = state.findByEmail(values.emailAddress);
  if (emailHolder && emailHolder !== member) {
    return ctx.fail('Email address is already used by another account');
  }

  const photo = ctx.files.find((f) => f.field === 'accountProfile' && f.size > 0);
  if (photo && !/^image\/(jpeg|png)$/.test(photo.type)) {
    return ctx.fail('Profile image must be a JPEG or PNG picture');
  }

  if (photo) {
    const extension = photo.type === 'image/png' ? 'png' : 'jpg';
    const slug = keyOf(member.accountCode).replace(/[^a-z0-9_-]+/g, '-');
    const key = `photos/${slug}-${state.now().toString(36)}.${extension}`;
    state.files.set(key, { type: photo.type, data: photo.data });
    member.photo = key;
  }
  state.renameMember(member, values.userName);
  member.emailAddress = values.emailAddress;
  member.phoneNumber = values.phoneNumber;
  member.subscriberName = values.subscriberName;
  return ctx.ok('Account details updated successfully', userData(member, ctx.baseUrl));
}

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
