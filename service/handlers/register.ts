/*
 * Takes a new account through three calls: the first checks that the details are free and issues a
 * code, the second marks the code's challenge as verified, and the third creates the member. The
 * challenge held in the service state ties them together. The last call finds it by the submitted
 * details instead of a bearer token, so the form must repeat what was verified. Whether the
 * details are free is checked in both the first and the last call, because another account can
 * claim them in between.
 */
import { userData, type AccountType } from '../fixtures';
import { bearerToken, text, type HandlerContext, type Reply } from '../router';
import type { ServiceState } from '../state';
import { challengeData, checkCode, maskContact, OTP_TOKEN_REFUSED } from './otp';

const ACCOUNT_TYPES: readonly AccountType[] = ['MEMBER_ACCOUNT', 'GUEST_ACCOUNT'];

/** Fields of the registration form, in the order they are checked, with their names for people. */
const REQUIRED_FIELDS: readonly [string, string][] = [
  ['userName', 'Username'],
  ['subscriberName', 'Full name'],
  ['emailAddress', 'Email address'],
  ['phoneNumber', 'Phone number'],
  ['accountType', 'Account type'],
  ['churchCode', 'Church'],
  ['password', 'Password'],
  ['pin', 'PIN'],
];

/**
 * POST authorization/verify-account {userName, emailAddress, phoneNumber, memberCode?}
 * → OtpChallenge (otpToken, userId, expiryTime); the code goes to the e-mail address.
 */
export function verifyAccount(ctx: HandlerContext): Reply {
  const userName = text(ctx.fields, 'userName');
  const emailAddress = text(ctx.fields, 'emailAddress');
  const phoneNumber = text(ctx.fields, 'phoneNumber');
  // Turned into undefined when absent, so the check for taken details skips it.
  const memberCode = presentMemberCode(text(ctx.fields, 'memberCode'));
  if (!userName) return ctx.fail('Username is required');
  if (!emailAddress) return ctx.fail('Email address is required');
  if (!phoneNumber) return ctx.fail('Phone number is required');

  const taken = takenDetail(ctx.state, { userName, emailAddress, phoneNumber, memberCode });
  if (taken) return ctx.fail(taken);

  // The submitted details are stored with the challenge, which lets the final registration call be
  // matched to this verification.
  const challenge = ctx.state.issueOtp('registration', userName.trim(), maskContact(emailAddress), {
    registration: { userName, emailAddress, phoneNumber, memberCode },
  });
  return ctx.ok(`An OTP code was sent to ${challenge.destination}`, challengeData(challenge));
}

/** POST authorization/verify-otp {otpCode}, Authorization "Bearer <otpToken>". */
export function verifyRegistrationOtp(ctx: HandlerContext): Reply {
  const challenge = ctx.state.challengeByOtpToken(bearerToken(ctx.headers.authorization));
  // A token from the password-reset flow gets the same refusal as an unknown one, so the two flows
  // cannot be mixed.
  if (!challenge || challenge.purpose !== 'registration') return ctx.fail(OTP_TOKEN_REFUSED, 401);
  const refusal = checkCode(ctx, challenge, text(ctx.fields, 'otpCode'));
  if (refusal) return refusal;
  // The challenge is kept, not dropped, because `register` still has to find it.
  ctx.state.markVerified(challenge);
  return ctx.ok('OTP code verified');
}

/**
 * POST authorization/register, multipart: file accountProfile and the fields pin, password,
 * userName, churchCode, accountType, emailAddress, phoneNumber, subscriberName, memberCode.
 * Needs a verified code for the same user name, e-mail address and phone number.
 */
export function register(ctx: HandlerContext): Reply {
  const field = (name: string) => text(ctx.fields, name);
  // Only the first empty field is named, so the order of the table decides which message a person
  // sees.
  const missing = REQUIRED_FIELDS.find(([name]) => !field(name));
  if (missing) return ctx.fail(`${missing[1]} is required`);

  const details = {
    userName: field('userName').trim(),
    emailAddress: field('emailAddress'),
    phoneNumber: field('phoneNumber'),
    memberCode: presentMemberCode(field('memberCode')),
  };
  const challenge = ctx.state.verifiedRegistration(details);
  if (!challenge)
    return ctx.fail('Verify your account details with the OTP code before registering');

  const accountType = field('accountType') as AccountType;
  // The cast above proves nothing at run time; this check is what makes the value a real
  // `AccountType`.
  if (!ACCOUNT_TYPES.includes(accountType)) return ctx.fail('Unknown account type');
  // The text "null" has already become undefined here, so it does not satisfy this rule. A guest
  // may pass with or without a code.
  if (accountType === 'MEMBER_ACCOUNT' && !details.memberCode) {
    return ctx.fail('Member code is required for a member account');
  }
  if (!/^\d{4}$/.test(field('pin'))) return ctx.fail('PIN must be exactly 4 digits');
  if (!ctx.state.findChurch(field('churchCode'))) return ctx.fail('Selected church was not found');
  // Checked again because time has passed since the code was issued.
  const taken = takenDetail(ctx.state, details);
  if (taken) return ctx.fail(taken);

  // An empty upload counts as no photo, and the key then stays ''. Storing waits until the checks
  // above have passed, so a refused form leaves no file behind.
  const photo = ctx.files.find((f) => f.field === 'accountProfile' && f.size > 0);
  let photoKey = '';
  if (photo) {
    const extension = photo.type === 'image/png' ? 'png' : 'jpg';
    // Each run of other characters becomes one hyphen: "Ama K. Osei" gives "ama-k-osei".
    const slug = details.userName.toLowerCase().replace(/[^a-z0-9_-]+/g, '-');
    photoKey = `photos/${slug}-${Date.now().toString(36)}.${extension}`;
    ctx.state.files.set(photoKey, { type: photo.type, data: photo.data });
  }

  const member = ctx.state.addMember({
    userName: details.userName,
    password: field('password'),
    pin: field('pin'),
    subscriberName: field('subscriberName'),
    accountType,
    memberCode: details.memberCode ?? 'null',
    churchCode: field('churchCode'),
    emailAddress: details.emailAddress.trim(),
    phoneNumber: details.phoneNumber.trim(),
    photo: photoKey,
    memberPhoto: '',
  });
  // Dropped only once the member exists. A refusal above leaves the challenge in place, so the
  // form can be corrected and sent again.
  ctx.state.dropChallenge(challenge);
  return ctx.ok('Account was created successfully', userData(member, ctx.baseUrl));
}

/** The app sends the text "null" for a guest without a member code. */
function presentMemberCode(value: string): string | undefined {
  // Trimming comes first, so " null " and a blank value both give undefined, while " M12 " gives
  // "M12".
  const code = value.trim();
  return code && code !== 'null' ? code : undefined;
}

/**
 * Returns the message for the first clash found, or undefined when nothing is taken. With several
 * clashes, the user name is reported before the e-mail address, then the phone number, then the
 * member code.
 */
function takenDetail(
  state: ServiceState,
  d: { userName: string; emailAddress: string; phoneNumber: string; memberCode?: string },
): string | undefined {
  if (state.findMember(d.userName)) return 'Username is already taken';
  if (state.findByEmail(d.emailAddress)) return 'Email address is already registered';
  if (state.findByPhone(d.phoneNumber)) return 'Phone number is already registered';
  // Skipped without a code, so guests who have none do not clash with one another.
  if (d.memberCode && state.findByMemberCode(d.memberCode)) {
    return 'Member code is already linked to an account';
  }
  return undefined;
}
