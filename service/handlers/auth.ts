import { userData, type Member } from '../fixtures';
import { bearerToken, text, type HandlerContext, type MemberContext, type Reply } from '../router';
import { MAX_PIN_FAILURES, type DeviceFacts, type Session } from '../state';

const SESSION_EXPIRED = 'Session expired. Login again';
const OTHER_DEVICE = 'This session belongs to another device. Login again';

/** POST authorization/login {userName, password, deviceId, deviceName, modelCode, pushToken} */
export function login(ctx: HandlerContext): Reply {
  const userName = text(ctx.fields, 'userName');
  const password = text(ctx.fields, 'password');
  if (!userName || !password) return ctx.fail('Username and password are required');
  const device = deviceFacts(ctx.fields);
  if (!device.deviceId) return ctx.fail('Device id is required');

  const member = ctx.state.findMember(userName);
  if (!member || member.password !== password) return ctx.fail('Invalid username or password');

  // The password outranks the PIN: logging in lifts a PIN lock.
  ctx.state.clearPinFailures(member);
  const session = ctx.state.openSession(member, device, 'Login', clientAddress(ctx));
  return ctx.ok('Login successful', authResult(ctx, session, member));
}

/**
 * POST authorization/validateSession {deviceId}, with ?isAuthLoader=1 on the app's entry check.
 * Both forms judge the bearer token and device alike. A missing or unknown token is answered with
 * an "error" envelope on HTTP 200, not 401: the app treats "error" as an ended session and any
 * HTTP failure as a lost connection, and a device that never signed in sends an empty bearer.
 */
export function validateSession(ctx: HandlerContext): Reply {
  const token = bearerToken(ctx.headers.authorization);
  if (!token) return ctx.fail('No active session. Login to continue');
  const session = ctx.state.sessions.get(token);
  const member = session && ctx.state.memberOf(session);
  if (!session || !member) return ctx.fail(SESSION_EXPIRED);

  const deviceId = text(ctx.fields, 'deviceId');
  if (!deviceId) return ctx.fail('Device id is required');
  if (deviceId !== session.deviceId) return ctx.fail(OTHER_DEVICE);

  session.lastSeenAt = ctx.state.now();
  return ctx.ok('Session is valid', userData(member, ctx.baseUrl));
}

/** POST authorization/verify-pin {pin, deviceId, deviceName, modelCode, pushToken} */
export function verifyPin(ctx: MemberContext): Reply {
  const { member, session, state } = ctx;
  if (text(ctx.fields, 'deviceId') !== session.deviceId) return ctx.fail(OTHER_DEVICE);

  const locked = state.pinLockRemaining(member);
  if (locked > 0) return ctx.fail(lockedMessage(locked));

  const pin = text(ctx.fields, 'pin');
  if (!pin) return ctx.fail('PIN is required');
  if (pin !== member.pin) {
    const failures = state.recordPinFailure(member);
    if (failures >= MAX_PIN_FAILURES) {
      return ctx.fail('Too many wrong PIN attempts. Your account is locked for 5 minutes');
    }
    const left = MAX_PIN_FAILURES - failures;
    return ctx.fail(`Incorrect PIN. You have ${left} attempt${left === 1 ? '' : 's'} left`);
  }

  state.clearPinFailures(member);
  state.approvePin(session);
  return ctx.ok('PIN verified');
}

/**
 * POST authorization/signin {authType, deviceId, deviceName, modelCode, pushToken}
 * "Sign-in" spends a PIN approval given to this token and device within the last 60 s;
 * "Biometric" rests on the token and device alone (it is also the way out of a PIN lock).
 * Success answers with a fresh token; the one used for the request stops working.
 */
export function signIn(ctx: MemberContext): Reply {
  const { member, session, state } = ctx;
  const device = deviceFacts(ctx.fields);
  if (device.deviceId !== session.deviceId) return ctx.fail(OTHER_DEVICE);

  const authType = text(ctx.fields, 'authType');
  if (authType === 'Sign-in') {
    const locked = state.pinLockRemaining(member);
    if (locked > 0) return ctx.fail(lockedMessage(locked));
    if (!state.takePinApproval(session, device.deviceId)) {
      return ctx.fail('Verify your PIN before signing in');
    }
  } else if (authType !== 'Biometric') {
    return ctx.fail('Unknown sign-in type');
  }

  const fresh = state.openSession(member, device, authType, clientAddress(ctx));
  return ctx.ok('Sign in successful', authResult(ctx, fresh, member));
}

/** The caller's network address as a proxy in front would pass it on, else the loopback. */
export function clientAddress(ctx: HandlerContext): string {
  const forwarded = ctx.headers['x-forwarded-for'];
  const first = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim();
  return first || '127.0.0.1';
}

function deviceFacts(fields: Record<string, unknown>): DeviceFacts {
  const pushToken = text(fields, 'pushToken');
  return {
    deviceId: text(fields, 'deviceId'),
    deviceName: text(fields, 'deviceName'),
    modelCode: text(fields, 'modelCode'),
    pushToken: pushToken || null,
  };
}

function authResult(ctx: HandlerContext, session: Session, member: Member) {
  return { authToken: session.token, userData: userData(member, ctx.baseUrl) };
}

function lockedMessage(remainingMs: number): string {
  const minutes = Math.ceil(remainingMs / 60_000);
  return `Your account is locked after too many wrong PIN attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}
