/** @jest-environment node */
import { device, serviceUnderTest } from './test-helpers';

const svc = serviceUnderTest();

/**
 * These details are sent twice, first to verify-account and then with the registration, and have
 * to agree both times. Keeping them in one place lets a test break that agreement on purpose.
 */
const details = {
  userName: 'esther',
  emailAddress: 'esther.appiah@example.com',
  phoneNumber: '+233550001122',
};

/** Bytes that trip up text handling: NUL, CR LF, a boundary-like run and high bytes. */
const PHOTO = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('\r\n--boundary\r\n\r\n'),
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from([0xff, 0xd9]),
]);

/**
 * Builds a form that is accepted once its details are verified. Overrides are spread last and so
 * win over the defaults; a test names only the field it wants to spoil.
 */
function registrationForm(overrides: Record<string, string> = {}, photo: Buffer = PHOTO): FormData {
  const form = new FormData();
  // The file goes in ahead of the text fields, so its awkward bytes have to be passed over
  // correctly before any field can be read.
  form.append('accountProfile', new Blob([photo], { type: 'image/jpeg' }), 'accountProfile');
  const fields = {
    pin: '2468',
    password: 'Esth3r!pass',
    ...details,
    churchCode: 'CH-003',
    accountType: 'GUEST_ACCOUNT',
    subscriberName: 'Esther Appiah',
    memberCode: 'null',
    ...overrides,
  };
  // Form values are text, which is why an absent member code is the word 'null' among the defaults
  // and not a null value.
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
}

/**
 * Starts a registration: the reply carries the otp token, and the code ends up in the service's
 * state.
 */
async function verifyAccount(body: Record<string, string> = details) {
  return svc.call('authorization/verify-account', { body });
}

/**
 * Uses the code issued last, whoever it was for, so it has to run before another request issues a
 * new one. The token is passed separately, which lets a test pair a right code with a wrong token.
 */
async function verifyLatestCode(otpToken: string) {
  const { latestOtp } = await svc.state();
  return svc.call('authorization/verify-otp', {
    body: { otpCode: latestOtp.code },
    token: otpToken,
  });
}

const register = (form: FormData) => svc.call('authorization/register', { body: form });

describe('account verification', () => {
  it('answers an OtpChallenge without a reset token', async () => {
    const res = await verifyAccount();
    expect(res.body.status).toBe('success');
    // An exact list of keys: unlike the password challenge, this one must not carry a
    // resetPasswordToken.
    expect(Object.keys(res.body.data).sort()).toEqual(['expiryTime', 'otpToken', 'userId']);
    expect(res.body.data.userId).toBe('es***@example.com');
  });

  // Each row changes one of otherwise free details. The phone number with spaces is the registered
  // +233201234567, so numbers have to be compared without their formatting, and user names without
  // regard to case.
  it.each([
    ['a taken user name in another case', { userName: 'GRACE' }, 'Username is already taken'],
    [
      'a taken e-mail address',
      { emailAddress: 'daniel.okoro@example.com' },
      'Email address is already registered',
    ],
    [
      'a taken phone number written differently',
      { phoneNumber: '+233 20 123 4567' },
      'Phone number is already registered',
    ],
    [
      'a taken member code',
      { memberCode: 'GCI-0042' },
      'Member code is already linked to an account',
    ],
    ['a missing phone number', { phoneNumber: '' }, 'Phone number is required'],
  ])('refuses %s', async (_name, change, message) => {
    const res = await verifyAccount({ ...details, ...change });
    expect(res.body).toEqual({ status: 'error', message });
  });
});

describe('registration code check', () => {
  it('refuses a wrong code and accepts the right one once', async () => {
    const { otpToken } = (await verifyAccount()).body.data;
    const { latestOtp } = await svc.state();
    // Avoids the one case in which a constant wrong code would be the random right one.
    const wrong = latestOtp.code === '000000' ? '111111' : '000000';

    const refused = await svc.call('authorization/verify-otp', {
      body: { otpCode: wrong },
      token: otpToken,
    });
    expect(refused.body).toEqual({ status: 'error', message: 'Invalid OTP code' });
    // The same token still works after the wrong code, so a failed try does not use it up. The
    // successful one does, and the repeat on the next line gets 401.
    expect((await verifyLatestCode(otpToken)).body.status).toBe('success');
    expect((await verifyLatestCode(otpToken)).status).toBe(401);
  });

  it('does not take the otp token of a password reset', async () => {
    // The reset request also makes its code the latest one, so the code sent below is correct and
    // the 401 can only come from the kind of token.
    const forgot = await svc.call('authorization/password/forgot', {
      body: { userName: 'grace', contactInfo: '+233201234567' },
    });
    const res = await verifyLatestCode(forgot.body.data.otpToken);
    expect(res.status).toBe(401);
  });
});

describe('registration', () => {
  it('is refused while no code was sent for the details', async () => {
    const res = await register(registrationForm());
    expect(res.body.status).toBe('error');
    // Three is the number of members before any registration, so the refused one has not been
    // added.
    expect((await svc.state()).members).toHaveLength(3);
  });

  it('is refused while the code sent was not verified', async () => {
    // A code is sent but deliberately not confirmed; asking for one is not enough to register.
    await verifyAccount();
    const res = await register(registrationForm());
    expect(res.body.status).toBe('error');
  });

  it('creates an account that logs in with its password and shows its photo', async () => {
    const { otpToken } = (await verifyAccount()).body.data;
    // The order matters: verify the details, confirm the code, then register. The two tests above
    // show that leaving out either earlier step is refused.
    await verifyLatestCode(otpToken);
    const created = await register(registrationForm());
    expect(created.body.status).toBe('success');

    const login = await svc.call('authorization/login', {
      body: { userName: 'esther', password: 'Esth3r!pass', ...device() },
    });
    expect(login.body.status).toBe('success');
    const user = login.body.data.userData;
    // The values come from the login reply rather than the registration reply, so they show what
    // was stored.
    expect(user).toMatchObject({
      accountUserName: 'esther',
      subscriberName: 'Esther Appiah',
      accountType: 'GUEST_ACCOUNT',
      memberCode: 'null',
      churchCode: 'CH-003',
      emailAddress: details.emailAddress,
      phoneNumber: details.phoneNumber,
    });
    // Fetched directly from the address in the user data, without a token.
    const photo = await fetch(user.profile);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // Compares the bytes one by one. Decoding the upload as text, or cutting it at the line break
    // and dashes inside it, would show up here.
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(PHOTO);

    // The PIN from the form has to be stored too; it is checked with the session of the new login
    // and the same device details.
    const pin = await svc.call('authorization/verify-pin', {
      body: { pin: '2468', ...device() },
      token: login.body.data.authToken,
    });
    expect(pin.body.status).toBe('success');
  });

  it('spends the verification on one account', async () => {
    const { otpToken } = (await verifyAccount()).body.data;
    await verifyLatestCode(otpToken);
    await register(registrationForm());
    const again = await register(registrationForm());
    expect(again.body.status).toBe('error');
  });

  // The church, PIN, password and account type are first sent with the registration, so the code
  // check cannot catch them. The last row changes the phone number after it was verified.
  it.each([
    ['a member account without member code', { accountType: 'MEMBER_ACCOUNT' }],
    ['an unknown church', { churchCode: 'CH-999' }],
    ['a three-digit PIN', { pin: '123' }],
    ['an empty password', { password: '' }],
    ['details other than those verified', { phoneNumber: '+233550009999' }],
  ])('refuses %s and keeps the verification for a corrected try', async (_name, change) => {
    const { otpToken } = (await verifyAccount()).body.data;
    await verifyLatestCode(otpToken);
    expect((await register(registrationForm(change))).body.status).toBe('error');
    // No new code is requested in between: the second, correct form succeeds on the same
    // verification, so a refusal must not spend it.
    expect((await register(registrationForm())).body.status).toBe('success');
  });

  it('keeps the member code of a member account', async () => {
    // The member code is given at verification as well, where a taken one would be refused, and
    // then repeated unchanged in the form.
    const { otpToken } = (await verifyAccount({ ...details, memberCode: 'SAC-0003' })).body.data;
    await verifyLatestCode(otpToken);
    const res = await register(
      registrationForm({ accountType: 'MEMBER_ACCOUNT', memberCode: 'SAC-0003' }),
    );
    expect(res.body.data).toMatchObject({ accountType: 'MEMBER_ACCOUNT', memberCode: 'SAC-0003' });
  });
});
