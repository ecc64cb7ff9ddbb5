/** @jest-environment node */
import { device, PASSWORD, serviceUnderTest } from './test-helpers';

/**
 * Covers login sessions, PIN checks, token sign-in, profile photos and church linking against one
 * shared service. The small helpers below send the calls, and the device id they pass must match
 * the one given at login unless a test is about a mismatch. Time limits are tested by advancing
 * the service's clock, not by waiting. The tests count on a fresh start, since one leaves grace
 * locked or signed in and the next begins with a full set of attempts.
 */
const svc = serviceUnderTest();

/**
 * The query is appended to the path, so the same call serves both kinds of check. An undefined
 * token sends the request without one.
 */
const validate = (token: string | undefined, deviceId: string, query = '') =>
  svc.call(`authorization/validateSession${query}`, { body: { deviceId }, token });
/**
 * Sends the PIN with the device facts. In these tests 1234 is right for grace and 4321 for daniel.
 */
const verifyPin = (token: string, pin: string, deviceId = 'device-1') =>
  svc.call('authorization/verify-pin', { body: { pin, ...device(deviceId) }, token });
const signIn = (token: string, authType: string, deviceId = 'device-1') =>
  svc.call('authorization/signin', { body: { authType, ...device(deviceId) }, token });

// Every case in this block runs twice, with and without the query, and both forms must answer
// alike.
describe.each([
  ['entry check', '?isAuthLoader=1'],
  ['periodic check', ''],
])('session validation (%s)', (_name, query) => {
  it('answers the member record for the token on the device it was issued to', async () => {
    const token = await svc.login('grace', 'device-1');
    const res = await validate(token, 'device-1', query);
    expect(res.body.status).toBe('success');
    expect(res.body.data.accountUserName).toBe('grace');
  });

  // The first case sends a good token from a device it was not issued to; the second sends no
  // token. Both must stay on HTTP 200, so a client has to read the body's status here, unlike
  // profile/photo, which answers 401 for an ended token.
  it.each([
    ['another device', 'device-2', true],
    ['no token', 'device-1', false],
  ])('answers an "error" envelope on HTTP 200 for %s', async (_case, deviceId, withToken) => {
    const token = withToken ? await svc.login('grace', 'device-1') : undefined;
    const res = await validate(token, deviceId, query);
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('error');
  });
});

describe('login sessions', () => {
  // A session is held per member and device. The third login replaces the first because both name
  // device-1, while the device-2 token stays good.
  it('a new login on the same device ends the earlier session; other devices keep theirs', async () => {
    const first = await svc.login('grace', 'device-1');
    const other = await svc.login('grace', 'device-2');
    const second = await svc.login('grace', 'device-1');

    expect((await validate(first, 'device-1')).body.status).toBe('error');
    expect((await validate(second, 'device-1')).body.status).toBe('success');
    expect((await validate(other, 'device-2')).body.status).toBe('success');
  });

  it('keeps the device facts of the login with the session', async () => {
    const token = await svc.login('grace', 'phone-9');
    const { sessions } = await svc.state();
    // The session may hold more than the fields listed; only these must match, including every
    // device fact sent at login.
    expect(sessions).toContainEqual(
      expect.objectContaining({ token, userName: 'grace', ...device('phone-9') }),
    );
  });

  it('gives the guest without a church its record with churchCode "null"', async () => {
    const res = await svc.call('authorization/login', {
      body: { userName: 'nochurch', password: PASSWORD, ...device() },
    });
    expect(res.body.data.userData).toMatchObject({
      accountType: 'GUEST_ACCOUNT',
      churchCode: 'null',
    });
  });
});

describe('PIN lock', () => {
  it('locks the account on the fifth wrong PIN in a row, for five minutes', async () => {
    const token = await svc.login('grace');
    const messages: string[] = [];
    // The attempts are awaited one by one because each message depends on the count so far. The
    // first four count down from 4 to 1, and the fifth reports the lock instead of zero attempts
    // left.
    for (let i = 0; i < 5; i++) messages.push((await verifyPin(token, '0000')).body.message);
    expect(messages).toEqual([
      'Incorrect PIN. You have 4 attempts left',
      'Incorrect PIN. You have 3 attempts left',
      'Incorrect PIN. You have 2 attempts left',
      'Incorrect PIN. You have 1 attempt left',
      'Too many wrong PIN attempts. Your account is locked for 5 minutes',
    ]);

    // 1234 is the right PIN, so this refusal comes from the lock and not from the comparison.
    const whileLocked = await verifyPin(token, '1234');
    expect(whileLocked.body.status).toBe('error');
    expect(whileLocked.body.message).toMatch(/locked/);
    expect((await svc.state()).lockedAccounts).toEqual([
      expect.objectContaining({ userName: 'grace' }),
    ]);

    // Four minutes leave the lock in place and one more reaches the full five. The tries made in
    // between must not extend it, or the last call would still be refused.
    await svc.command('clock', { advanceMs: 4 * 60_000 });
    expect((await verifyPin(token, '1234')).body.status).toBe('error');
    await svc.command('clock', { advanceMs: 60_000 });
    expect((await verifyPin(token, '1234')).body.status).toBe('success');
  });

  it('starts the count again after a right PIN', async () => {
    const token = await svc.login('grace');
    // Four wrong PINs leave one attempt. Without the reset by the right PIN, the next wrong one
    // would be the fifth and would lock the account; instead the message is back at 4.
    for (let i = 0; i < 4; i++) await verifyPin(token, '0000');
    await verifyPin(token, '1234');
    const res = await verifyPin(token, '0000');
    expect(res.body.message).toBe('Incorrect PIN. You have 4 attempts left');
  });

  it('is lifted by a password login, and leaves the fingerprint sign-in open', async () => {
    const token = await svc.login('grace');
    for (let i = 0; i < 5; i++) await verifyPin(token, '0000');
    // The fingerprint sign-in has to work while the PIN is locked.
    expect((await signIn(token, 'Biometric')).body.status).toBe('success');

    // The clock is not advanced, so the right PIN can only be accepted because the lock ended
    // early.
    const fresh = await svc.login('grace');
    expect((await verifyPin(fresh, '1234')).body.status).toBe('success');
  });

  it('locks one member only', async () => {
    const grace = await svc.login('grace');
    const daniel = await svc.login('daniel', 'device-2');
    for (let i = 0; i < 5; i++) await verifyPin(grace, '0000');
    expect((await verifyPin(daniel, '4321', 'device-2')).body.status).toBe('success');
  });
});

describe('PIN sign-in', () => {
  // The login alone gives no approval, even though the token and the device are both right.
  it('refuses "Sign-in" without a verified PIN', async () => {
    const token = await svc.login('grace');
    const res = await signIn(token, 'Sign-in');
    expect(res.body).toEqual({ status: 'error', message: 'Verify your PIN before signing in' });
  });

  it('accepts "Sign-in" after verify-pin with a fresh token, ending the old one', async () => {
    const token = await svc.login('grace');
    await verifyPin(token, '1234');
    const res = await signIn(token, 'Sign-in');

    expect(res.body.status).toBe('success');
    // The reply holds these two keys and nothing else.
    expect(Object.keys(res.body.data).sort()).toEqual(['authToken', 'userData']);
    expect(res.body.data.authToken).not.toBe(token);
    expect(res.body.data.userData.accountUserName).toBe('grace');
    expect((await validate(res.body.data.authToken, 'device-1')).body.status).toBe('success');
    // The old token is tried on profile/photo, where an ended session shows as HTTP 401.
    expect((await svc.call('profile/photo', { token })).status).toBe(401);
  });

  it('spends the PIN approval on one sign-in', async () => {
    const token = await svc.login('grace');
    await verifyPin(token, '1234');
    const first = await signIn(token, 'Sign-in');
    // Uses the token from the first sign-in, because the original one has ended and would be
    // refused for that reason rather than for the spent approval.
    const again = await signIn(first.body.data.authToken, 'Sign-in');
    expect(again.body.status).toBe('error');
  });

  it('refuses the approval after 60 s', async () => {
    const token = await svc.login('grace');
    await verifyPin(token, '1234');
    // One second past the limit.
    await svc.command('clock', { advanceMs: 61_000 });
    expect((await signIn(token, 'Sign-in')).body.status).toBe('error');
  });

  it.each(['Sign-in', 'Biometric'])(
    'refuses "%s" from a device other than the token’s',
    async (kind) => {
      const token = await svc.login('grace', 'device-1');
      // The PIN is approved first, so the refusal of "Sign-in" cannot come from a missing
      // approval. The exact message shows that the device was the reason for both kinds.
      await verifyPin(token, '1234');
      const res = await signIn(token, kind, 'device-2');
      expect(res.body).toEqual({
        status: 'error',
        message: 'This session belongs to another device. Login again',
      });
    },
  );

  it('does not count a failed verify-pin as an approval', async () => {
    const token = await svc.login('grace');
    await verifyPin(token, '9999');
    expect((await signIn(token, 'Sign-in')).body.status).toBe('error');
  });

  // No verify-pin call comes before it, unlike "Sign-in".
  it('accepts "Biometric" on the token and device alone', async () => {
    const token = await svc.login('daniel');
    const res = await signIn(token, 'Biometric');
    expect(res.body.status).toBe('success');
    expect(res.body.data.userData.accountUserName).toBe('daniel');
  });

  // The token and device are good, so only the kind can cause the refusal.
  it('refuses an unknown sign-in kind', async () => {
    const token = await svc.login('grace');
    expect((await signIn(token, 'Face')).body).toEqual({
      status: 'error',
      message: 'Unknown sign-in type',
    });
  });
});

describe('profile photos', () => {
  it('answers both photo addresses, which the service serves', async () => {
    const token = await svc.login('grace');
    const { body } = await svc.call('profile/photo', { token });
    expect(body.data).toEqual({
      account: `${svc.url}/files/photos/grace.png`,
      member: `${svc.url}/files/photos/grace-member.png`,
    });
    // A plain fetch without a token, as an image element would do it.
    const photo = await fetch(body.data.member);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  // Each member lacks a different one of the two photos. The missing one is an empty string, so
  // both keys are present in either case.
  it.each([
    ['daniel', { account: '', member: expect.stringContaining('/files/photos/') }],
    ['nochurch', { account: expect.stringContaining('/files/photos/'), member: '' }],
  ])('answers an empty address for a photo %s does not have', async (userName, expected) => {
    const token = await svc.login(userName);
    const { body } = await svc.call('profile/photo', { token });
    expect(body.data).toEqual(expected);
  });
});

describe('church update', () => {
  it('links a church after confirmation, so the session check then reports it', async () => {
    const token = await svc.login('nochurch');
    const ask = await svc.call('profile/updateChurch', {
      body: { churchCode: 'CH-002', confirmed: false },
      token,
    });
    expect(ask.body.status).toBe('success');
    // The unconfirmed step must leave the stored church as the string "null".
    expect((await validate(token, 'device-1')).body.data.churchCode).toBe('null');

    const done = await svc.call('profile/updateChurch', {
      body: { churchCode: 'CH-002', confirmed: true },
      token,
    });
    expect(done.body.data.userData.churchCode).toBe('CH-002');
    // The token from before the change still works and reports the new church, so the session
    // check has to read the current member record and not a copy made at login.
    expect((await validate(token, 'device-1')).body.data.churchCode).toBe('CH-002');
  });
});
