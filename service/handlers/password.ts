import type { Member } from '../fixtures';
import { bearerToken, text, type HandlerContext, type Reply } from '../router';
import type { ServiceState } from '../state';
import { challengeData, checkCode, maskContact, OTP_TOKEN_REFUSED } from './otp';

const RESET_TOKEN_REFUSED = 'Password reset session is invalid or has expired. Start again';

/** POST authorization/password/forgot {userName, contactInfo} → OtpChallenge with both tokens. */
export function forgotPassword(ctx: HandlerContext): Reply {
  const userName = text(ctx.fields, 'userName');
  const contactInfo = text(ctx.fields, 'contactInfo');
  if (!userName || !contactInfo) return ctx.fail('Username and contact info are required');

  const member = ctx.state.findMember(userName);
  const sentTo = member && knownContact(ctx.state, member, contactInfo);
  if (!member || !sentTo) {
    return ctx.fail('We could not find an account with that username and contact');
  }

  const challenge = ctx.state.issueOtp('password-reset', member.userName, maskContact(sentTo));
  return ctx.ok(`An OTP code was sent to ${challenge.destination}`, challengeData(challenge));
}

/**
 * POST authorization/password/verify-otp {otpCode}, headers AUTHORIZATION-OTP and
 * AUTHORIZATION-RESET, each "Bearer <token>" of the same challenge. Spends the otp token.
 */
export function verifyResetOtp(ctx: HandlerContext): Reply {
  const challenge = ctx.state.challengeByOtpToken(bearerToken(ctx.headers['authorization-otp']));
  if (!challenge || challenge.purpose !== 'password-reset') return ctx.fail(OTP_TOKEN_REFUSED, 401);
  if (bearerToken(ctx.headers['authorization-reset']) !== challenge.resetToken) {
    return ctx.fail(RESET_TOKEN_REFUSED, 401);
  }

  const refusal = checkCode(ctx, challenge, text(ctx.fields, 'otpCode'));
  if (refusal) return refusal;
  ctx.state.markVerified(challenge);
  return ctx.ok('OTP code verified');
}

/**
 * POST authorization/password/reset {password}, Authorization "Bearer <resetPasswordToken>".
 * Refused until the code is verified; success ends every session of the member.
 */
export function resetPassword(ctx: HandlerContext): Reply {
  const challenge = ctx.state.challengeByResetToken(bearerToken(ctx.headers.authorization));
  if (!challenge) return ctx.fail(RESET_TOKEN_REFUSED, 401);
  if (challenge.verifiedAt === undefined) {
    return ctx.fail('Verify the OTP code before setting a new password');
  }
  const password = text(ctx.fields, 'password');
  if (!password) return ctx.fail('Password is required');

  const member = ctx.state.findMember(challenge.userName);
  if (!member) return ctx.fail(RESET_TOKEN_REFUSED, 401);
  member.password = password;
  ctx.state.endSessionsOf(member);
  ctx.state.dropChallenge(challenge);
  return ctx.ok('Password was reset successfully. Login with your new password');
}

/** The member's own e-mail address or phone number that `contact` names, if it names one. */
function knownContact(state: ServiceState, member: Member, contact: string): string | undefined {
  if (state.findByEmail(contact) === member) return member.emailAddress;
  if (state.findByPhone(contact) === member) return member.phoneNumber;
  return undefined;
}
