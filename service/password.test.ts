/** @jest-environment node */
import { PASSWORD, serviceUnderTest, type ServiceHandle } from './test-helpers';

const svc = serviceUnderTest();

/**
 * The two tokens have separate jobs: otpToken goes with the code check and the resend,
 * resetPasswordToken with the code check and the reset itself.
 */
interface Challenge {
  otpToken: string;
  resetPasswordToken: string;
  userId: string;
  expiryTime: string;
}

/**
 * Asserts success before handing out the data, so a failed set-up stops a test here instead of at
 * a later, less telling line. The user name is fixed; only the contact varies.
 */
async function forgot(contactInfo = 'grace.mensah@example.com'): Promise<Challenge> {
  const res = await svc.call('authorization/password/forgot', {
    body: { userName: 'grace', contactInfo },
  });
  expect(res.body.status).toBe('success');
  return res.body.data;
}

/**
 * The code is not in the reply, so it is read from the service's state. The token comparison makes
 * sure that it belongs to the request at hand and not to an earlier or later one for the same
 * user.
 */
async function codeFor(s: ServiceHandle, otpToken: string): Promise<string> {
  const { otpCodes } = await s.state();
  expect(otpCodes.grace.otpToken).toBe(otpToken);
  return otpCodes.grace.code;
}

/**
 * Codes are random, so a constant could now and then be the right one. For '000000' this gives
 * '111111', and for any other code '000000'.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Both tokens travel in headers of their own instead of the token option, because the check has to
 * tie the code to one reset request.
 */
const verifyCode = (c: Pick<Challenge, 'otpToken' | 'resetPasswordToken'>, otpCode: string) =>
  svc.call('authorization/password/verify-otp', {
    body: { otpCode },
    headers: {
      'AUTHORIZATION-OTP': `Bearer ${c.otpToken}`,
      'AUTHORIZATION-RESET': `Bearer ${c.resetPasswordToken}`,
    },
  });
/**
 * The reset token stands where other calls put the session token, since a member who forgot the
 * password has no session.
 */
const reset = (resetPasswordToken: string, password: string) =>
  svc.call('authorization/password/reset', { body: { password }, token: resetPasswordToken });
/**
 * Gives back the envelope's status instead of asserting it, so the same helper serves for
 * passwords that should work and for those that should not.
 */
const loginStatus = async (password: string) =>
  (
    await svc.call('authorization/login', {
      body: {
        userName: 'grace',
        password,
        deviceId: 'd',
        deviceName: 'd',
        modelCode: 'd',
        pushToken: null,
      },
    })
  ).body.status;

describe('forgotten password request', () => {
  // The expected userId is the contact in masked form. The e-mail address keeps two letters and
  // its domain; the phone number keeps the plus sign and its last four digits, with eight stars
  // for the other eight.
  it.each([
    ['the e-mail address in another case', 'Grace.Mensah@Example.com', 'gr***@example.com'],
    ['the phone number', '+233201234567', '+********4567'],
  ])('accepts %s and answers an OtpChallenge', async (_name, contactInfo, userId) => {
    const challenge = await forgot(contactInfo);
    // Comparing the sorted keys makes an added field fail as well as a missing one, while the
    // order in the reply does not matter.
    expect(Object.keys(challenge).sort()).toEqual([
      'expiryTime',
      'otpToken',
      'resetPasswordToken',
      'userId',
    ]);
    expect(challenge.userId).toBe(userId);
    expect(challenge.otpToken).not.toBe(challenge.resetPasswordToken);
    expect(Number.isNaN(Date.parse(challenge.expiryTime))).toBe(false);
  });

  it.each([
    ['an unknown user name', { userName: 'nobody', contactInfo: 'grace.mensah@example.com' }],
    ['another member’s contact', { userName: 'grace', contactInfo: '+2348031234567' }],
    ['a missing contact', { userName: 'grace' }],
  ])('refuses %s with an "error" envelope', async (_name, body) => {
    const res = await svc.call('authorization/password/forgot', { body });
    expect([res.status, res.body.status]).toEqual([200, 'error']);
    // A refusal must not issue a code. The null check holds only if no earlier request has left
    // one in the state.
    expect((await svc.state()).latestOtp).toBeNull();
  });

  it('issues random six-digit codes', async () => {
    await forgot();
    const { latestOtp } = await svc.state();
    expect(latestOtp.code).toMatch(/^\d{6}$/);
  });
});

describe('password reset', () => {
  it('works after the code is verified: the new password logs in, the old one fails', async () => {
    const challenge = await forgot();
    // The code has to be verified first: that step is what makes the reset token usable in the
    // next call.
    const verified = await verifyCode(challenge, await codeFor(svc, challenge.otpToken));
    expect(verified.body.status).toBe('success');

    const res = await reset(challenge.resetPasswordToken, 'N3w-Secret');
    expect(res.body.status).toBe('success');
    expect(await loginStatus('N3w-Secret')).toBe('success');
    expect(await loginStatus(PASSWORD)).toBe('error');
  });

  it('is refused before the code is verified, and after a wrong code', async () => {
    const challenge = await forgot();
    // The token itself is genuine here, so the refusal comes from the code not having been
    // verified yet.
    const before = await reset(challenge.resetPasswordToken, 'N3w-Secret');
    expect(before.body.status).toBe('error');

    const wrong = await verifyCode(challenge, wrongCode(await codeFor(svc, challenge.otpToken)));
    expect(wrong.body).toEqual({ status: 'error', message: 'Invalid OTP code' });
    expect((await reset(challenge.resetPasswordToken, 'N3w-Secret')).body.status).toBe('error');
    // The old password still logs in, which shows that the two refused resets changed nothing.
    expect(await loginStatus(PASSWORD)).toBe('success');
  });

  it('ends the member’s sessions and spends the reset token', async () => {
    // The session has to exist before the reset, as the test is about what the reset does to it.
    const session = await svc.login('grace');
    const challenge = await forgot();
    await verifyCode(challenge, await codeFor(svc, challenge.otpToken));
    await reset(challenge.resetPasswordToken, 'N3w-Secret');

    // The photo call serves only as a request that needs a session; 401 means that the earlier
    // login no longer counts.
    expect((await svc.call('profile/photo', { token: session })).status).toBe(401);
    // A different password is used, so the refusal cannot be put down to repeating the one just
    // set.
    const again = await reset(challenge.resetPasswordToken, 'Another1!');
    expect([again.status, again.body.status]).toEqual([401, 'error']);
  });

  it('refuses an expired code', async () => {
    const challenge = await forgot();
    const code = await codeFor(svc, challenge.otpToken);
    // Moves the service's clock by 301,000 ms, one second more than the five minutes a code lasts.
    // The code was read beforehand and is correct, so only its age can be the cause.
    await svc.command('clock', { advanceMs: 5 * 60_000 + 1000 });
    const res = await verifyCode(challenge, code);
    expect(res.body).toEqual({
      status: 'error',
      message: 'OTP code has expired. Request a new one',
    });
  });

  // Each row alters one token of a challenge and leaves the other as issued. The text 'null'
  // yields the header "Bearer null", a token that is present but matches nothing.
  it.each([
    ['no reset token', (c: Challenge) => ({ ...c, resetPasswordToken: 'null' })],
    [
      'the reset token of another request',
      (c: Challenge, other: Challenge) => ({ ...c, resetPasswordToken: other.resetPasswordToken }),
    ],
    ['no otp token', (c: Challenge) => ({ ...c, otpToken: 'null' })],
  ])('answers the code check with %s with 401', async (_name, tamper) => {
    const challenge = await forgot();
    const other = await forgot('+233201234567');
    // The code is a placeholder: the call is expected to end with 401 because of its tokens,
    // whatever the code.
    const res = await verifyCode(tamper(challenge, other), '123456');
    expect([res.status, res.body.status]).toEqual([401, 'error']);
  });
});

describe('code resend', () => {
  it('issues a new code and otp token and voids the old token', async () => {
    const challenge = await forgot();
    // The contact 'x' matches no contact of the member and the resend still succeeds, so it is the
    // token that identifies the request. The test below even sends an empty body.
    const res = await svc.call('authorization/resend-otp', {
      body: {
        userName: 'grace',
        contactInfo: 'x',
        userId: challenge.userId,
        expiryTime: challenge.expiryTime,
        routePush: '/auth/reset-password',
      },
      token: challenge.otpToken,
    });
    expect(res.body.status).toBe('success');
    const fresh: string = res.body.data.otpToken;
    expect(fresh).not.toBe(challenge.otpToken);

    const oldResend = await svc.call('authorization/resend-otp', {
      body: {},
      token: challenge.otpToken,
    });
    expect(oldResend.status).toBe(401);
    const code = await codeFor(svc, fresh);
    // The code is the current one, so the 401 is due to the old otp token alone.
    expect((await verifyCode(challenge, code)).status).toBe(401);
    // The reset token of the first request stays in use after a resend; only the otp token is
    // replaced.
    expect((await verifyCode({ ...challenge, otpToken: fresh }, code)).body.status).toBe('success');
  });

  it('gives the code a new five minutes', async () => {
    const challenge = await forgot();
    await svc.command('clock', { advanceMs: 4 * 60_000 });
    const res = await svc.call('authorization/resend-otp', { body: {}, token: challenge.otpToken });
    // Eight minutes have now passed since the first code but only four since the resend. Had the
    // resend kept the first expiry, the check below would fail.
    await svc.command('clock', { advanceMs: 4 * 60_000 });
    const fresh = res.body.data.otpToken;
    const verified = await verifyCode({ ...challenge, otpToken: fresh }, await codeFor(svc, fresh));
    expect(verified.body.status).toBe('success');
  });
});

describe('fixed codes', () => {
  // A second service, configured with a fixed code, so that the tests above keep running against
  // random ones.
  const fixed = serviceUnderTest({ fixedOtp: '123456' });

  it('issues the configured code and shows it in the state', async () => {
    const res = await fixed.call('authorization/password/forgot', {
      body: { userName: 'grace', contactInfo: '+233201234567' },
    });
    const { otpToken, resetPasswordToken } = res.body.data;
    expect((await fixed.state()).latestOtp).toMatchObject({ userName: 'grace', code: '123456' });

    const verified = await fixed.call('authorization/password/verify-otp', {
      body: { otpCode: '123456' },
      headers: {
        'AUTHORIZATION-OTP': `Bearer ${otpToken}`,
        'AUTHORIZATION-RESET': `Bearer ${resetPasswordToken}`,
      },
    });
    expect(verified.body.status).toBe('success');
  });
});
