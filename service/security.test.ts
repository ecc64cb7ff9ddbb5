/** @jest-environment node */
import { device, PASSWORD, serviceUnderTest } from './test-helpers';

/**
 * Started with default options and used by all three groups of tests in this suite.
 */
const svc = serviceUnderTest();

const changePin = (token: string, oldPin: string, newPin: string) =>
  svc.call('profile/changePin', { body: { oldPin, newPin }, token });
const verifyPin = (token: string, pin: string) =>
  svc.call('authorization/verify-pin', { body: { pin, ...device('device-1') }, token });
const signIn = (token: string, authType: string) =>
  svc.call('authorization/signin', { body: { authType, ...device('device-1') }, token });

/**
 * Logs in first because the sign-in call needs a bearer token, then returns the token issued by
 * the Biometric sign-in, not the login's own. The two must not be mixed up: only the second may
 * change the PIN without the old one.
 */
async function fingerprintSession(): Promise<string> {
  const token = await svc.login('grace');
  const res = await signIn(token, 'Biometric');
  return res.body.data.authToken;
}

describe('PIN change', () => {
  it('needs the old PIN, and the new one is what the next sign-in needs', async () => {
    const token = await svc.login('grace');
    expect((await changePin(token, '0000', '5678')).body.status).toBe('error');
    expect((await changePin(token, '1234', '5678')).body.status).toBe('success');
    // Trying both PINs shows that the stored one was really replaced: 1234 is now refused and 5678
    // accepted. An error for 1234 alone could also mean that verify-pin refuses everything.
    expect((await verifyPin(token, '1234')).body.status).toBe('error');
    expect((await verifyPin(token, '5678')).body.status).toBe('success');
  });

  it('takes an empty old PIN only from a fingerprint session of the last five minutes', async () => {
    const login = await svc.login('grace');
    // Same member and same empty old PIN as below, so the kind of session is the only thing that
    // can explain the refusal.
    expect((await changePin(login, '', '5678')).body.status).toBe('error');

    const fingerprint = await fingerprintSession();
    expect((await changePin(fingerprint, '', '5678')).body.status).toBe('success');

    const late = await fingerprintSession();
    // 5 * 60_000 + 1 is 300,001 ms, one millisecond past the five minutes. The clock moves after
    // the sign-in, so the session ages without the test having to wait.
    await svc.command('clock', { advanceMs: 5 * 60_000 + 1 });
    expect((await changePin(late, '', '9999')).body.status).toBe('error');
  });
});

describe('password change', () => {
  it('checks the old password; the new one logs in and the old one no longer does', async () => {
    const token = await svc.login('grace');
    const refused = await svc.call('profile/changePassword', {
      body: { oldPassword: 'wrong', newPassword: 'N3w-pass!' },
      token,
    });
    expect(refused.body.status).toBe('error');
    const done = await svc.call('profile/changePassword', {
      body: { oldPassword: PASSWORD, newPassword: 'N3w-pass!' },
      token,
    });
    expect(done.body.status).toBe('success');
    // The login helper throws when a login is refused, so the old password is checked by a
    // rejection and the new one, passed explicitly, by a resolved token.
    await expect(svc.login('grace', 'device-2')).rejects.toThrow();
    await expect(svc.login('grace', 'device-2', 'N3w-pass!')).resolves.toMatch(/^ses_/);
  });
});

describe('login sessions', () => {
  it("lists the member's own sign-ins, newest first, with their type and end", async () => {
    const first = await svc.login('grace');
    await verifyPin(first, '1234');
    const pinSignIn = await signIn(first, 'Sign-in');
    // Daniel's login is the newest of all, so a list that was not limited to grace would begin
    // with his session and fail the comparison of types.
    await svc.login('daniel');
    const res = await svc.call('profile/loginSessions', { token: pinSignIn.body.data.authToken });
    expect(res.body.status).toBe('success');
    const list = res.body.data as Record<string, unknown>[];
    expect(list.map((s) => s.authType)).toEqual(['Sign-in', 'Login']);
    expect(list[0]).toMatchObject({ sessionEnd: null, ipAddress: '127.0.0.1' });
    // The older login is expected to have ended once the PIN sign-in followed it, while the
    // session making this request is still open and has null.
    expect(list[1]!.sessionEnd).toEqual(expect.any(String));
    expect(list[0]!.deviceName).toEqual(expect.any(String));
  });
});
