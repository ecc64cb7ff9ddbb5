import { text, type MemberContext, type Reply } from '../router';

/** How long after a fingerprint sign-in a forgotten PIN may be replaced without the old one. */
export const PIN_RESET_WINDOW_MS = 5 * 60_000;

/**
 * POST profile/changePin {oldPin, newPin}. An empty `oldPin` is the forgotten-PIN path: only a
 * session opened by a fingerprint sign-in within the last five minutes may take it.
 */
export function changePin(ctx: MemberContext): Reply {
  const { member, session, state } = ctx;
  const oldPin = text(ctx.fields, 'oldPin');
  if (oldPin === '') {
    const fresh = state.now() - session.createdAt <= PIN_RESET_WINDOW_MS;
    if (session.authType !== 'Biometric' || !fresh) {
      return ctx.fail('Confirm your fingerprint again to reset your PIN');
    }
  } else if (oldPin !== member.pin) {
    return ctx.fail('Old PIN is incorrect');
  }
  const newPin = text(ctx.fields, 'newPin');
  if (!/^\d{4}$/.test(newPin)) return ctx.fail('PIN must be exactly 4 digits');
  member.pin = newPin;
  state.clearPinFailures(member);
  return ctx.ok('PIN was changed successfully');
}

/** POST profile/changePassword {oldPassword, newPassword} */
export function changePassword(ctx: MemberContext): Reply {
  const { member } = ctx;
  if (text(ctx.fields, 'oldPassword') !== member.password) {
    return ctx.fail('Old password is incorrect');
  }
  const newPassword = text(ctx.fields, 'newPassword');
  if (newPassword === '') return ctx.fail('New password is required');
  member.password = newPassword;
  return ctx.ok('Password was changed successfully');
}

/** GET profile/loginSessions: the member's sign-ins, newest first, at most 20. */
export function loginSessions(ctx: MemberContext): Reply {
  const key = ctx.session.userKey;
  const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
  const list = ctx.state.signIns
    .filter((r) => r.userKey === key)
    .slice(-20)
    .reverse()
    .map((r) => ({
      id: r.id,
      authType: r.authType,
      sessionStart: iso(r.start),
      sessionEnd: iso(r.end),
      deviceName: r.deviceName,
      ipAddress: r.ipAddress,
    }));
  return ctx.ok('Login sessions', list);
}
