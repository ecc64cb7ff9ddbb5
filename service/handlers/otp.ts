import { bearerToken, type HandlerContext, type Reply } from '../router';
import type { OtpChallenge } from '../state';

export const OTP_TOKEN_REFUSED = 'OTP session is invalid or has expired. Request a new code';

/** The `OtpChallenge` reply data: where the code went and the token that goes with it. */
export function challengeData(challenge: OtpChallenge) {
  return {
    otpToken: challenge.otpToken,
    ...(challenge.resetToken ? { resetPasswordToken: challenge.resetToken } : {}),
    userId: challenge.destination,
    expiryTime: new Date(challenge.codeExpiresAt).toISOString(),
  };
}

/** Checks a typed code against a challenge; undefined when it is right, else the refusal. */
export function checkCode(
  ctx: HandlerContext,
  challenge: OtpChallenge,
  code: string,
): Reply | undefined {
  if (!code) return ctx.fail('OTP code is required');
  if (code !== challenge.code) return ctx.fail('Invalid OTP code');
  if (ctx.state.now() > challenge.codeExpiresAt) {
    return ctx.fail('OTP code has expired. Request a new one');
  }
  return undefined;
}

/**
 * POST authorization/resend-otp, Authorization "Bearer <otpToken>", body: the flow's route
 * parameters (not needed: the token names the challenge). Serves both the password-reset and the
 * registration flow; the old otp token stops working.
 */
export function resendOtp(ctx: HandlerContext): Reply {
  const challenge = ctx.state.challengeByOtpToken(bearerToken(ctx.headers.authorization));
  if (!challenge) return ctx.fail(OTP_TOKEN_REFUSED, 401);
  ctx.state.reissueOtp(challenge);
  const { otpToken, userId, expiryTime } = challengeData(challenge);
  return ctx.ok(`A new OTP code was sent to ${challenge.destination}`, {
    otpToken,
    userId,
    expiryTime,
  });
}

/** "gr***@example.com", "+*********4567": enough for the person to recognise it. */
export function maskContact(contact: string): string {
  const value = contact.trim();
  const at = value.indexOf('@');
  if (at > 0) return `${value.slice(0, Math.min(2, at))}***${value.slice(at)}`;
  let keep = 4;
  return value
    .split('')
    .reverse()
    .map((ch) => (/\d/.test(ch) && keep-- <= 0 ? '*' : ch))
    .reverse()
    .join('');
}
