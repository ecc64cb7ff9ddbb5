/** @jest-environment node */
import { open } from './router';
import { routes } from './routes';
import {
  device,
  PASSWORD,
  serviceUnderTest,
  type CallResult,
  type ServiceHandle,
} from './test-helpers';

/**
 * Serves most tests here; the groups on body size and handler failures start services of their own
 * with other options.
 */
const svc = serviceUnderTest();

/**
 * Kept in alphabetical order because it is compared with sorted keys, position by position. A new
 * field must go in at its sorted place.
 */
const USER_DATA_FIELDS = [
  'accountCode',
  'accountType',
  'accountUserName',
  'churchCode',
  'emailAddress',
  'memberCode',
  'phoneNumber',
  'profile',
  'subscriberName',
];

interface Case {
  name: string;
  /**
   * A function and not a promise: the table is built while tests are collected, and the request
   * must wait until its own test runs.
   */
  send: (s: ServiceHandle) => Promise<CallResult>;
  status: 'success' | 'error';
  /**
   * Checked only when given. A text passes if it occurs anywhere in the message, so it need not be
   * the whole of it.
   */
  message?: string | RegExp;
}

/**
 * Takes the request now and the service later, which gives the table rows the shape that Case.send
 * needs. Without a token it suits the open routes.
 */
const post = (path: string, body: unknown, token?: string) => (s: ServiceHandle) =>
  s.call(path, { body, token });
/**
 * Logs in anew each time a row runs, so no row relies on a token from another. When the body is
 * left out the request is a GET, which is what profile/photo needs.
 */
const asGrace = (path: string, body?: unknown) => async (s: ServiceHandle) =>
  s.call(path, { body, token: await s.login('grace') });

describe('main requests', () => {
  const cases: Case[] = [
    {
      name: 'login with the right password',
      send: post('authorization/login', { userName: 'grace', password: PASSWORD, ...device() }),
      status: 'success',
    },
    {
      name: 'login with a wrong password',
      send: post('authorization/login', { userName: 'grace', password: 'nope', ...device() }),
      status: 'error',
      message: 'Invalid username or password',
    },
    {
      name: 'login of an unknown user',
      send: post('authorization/login', { userName: 'nobody', password: PASSWORD, ...device() }),
      status: 'error',
      message: 'Invalid username or password',
    },
    {
      name: 'login without a password',
      send: post('authorization/login', { userName: 'grace', ...device() }),
      status: 'error',
      message: 'Username and password are required',
    },
    {
      name: 'session check with token and device',
      send: asGrace('authorization/validateSession?isAuthLoader=1', { deviceId: 'device-1' }),
      status: 'success',
    },
    {
      name: 'session check without a token',
      send: post('authorization/validateSession?isAuthLoader=1', { deviceId: 'device-1' }),
      status: 'error',
    },
    {
      name: 'verify-pin with the right PIN',
      send: asGrace('authorization/verify-pin', { pin: '1234', ...device() }),
      status: 'success',
    },
    {
      name: 'verify-pin with a wrong PIN',
      send: asGrace('authorization/verify-pin', { pin: '9999', ...device() }),
      status: 'error',
      message: 'Incorrect PIN. You have 4 attempts left',
    },
    {
      name: 'biometric sign-in',
      send: asGrace('authorization/signin', { authType: 'Biometric', ...device() }),
      status: 'success',
    },
    { name: 'profile photos', send: asGrace('profile/photo'), status: 'success' },
    {
      name: 'forgotten password with a known contact',
      send: post('authorization/password/forgot', {
        userName: 'grace',
        contactInfo: 'grace.mensah@example.com',
      }),
      status: 'success',
      message: 'An OTP code was sent to gr***@example.com',
    },
    {
      name: 'forgotten password with a wrong contact',
      send: post('authorization/password/forgot', {
        userName: 'grace',
        contactInfo: 'daniel.okoro@example.com',
      }),
      status: 'error',
    },
    {
      name: 'account verification of free details',
      send: post('authorization/verify-account', {
        userName: 'esther',
        emailAddress: 'esther@example.com',
        phoneNumber: '+233550000001',
      }),
      status: 'success',
    },
    {
      name: 'account verification of a taken user name',
      send: post('authorization/verify-account', {
        userName: 'daniel',
        emailAddress: 'esther@example.com',
        phoneNumber: '+233550000001',
      }),
      status: 'error',
      message: 'Username is already taken',
    },
    { name: 'church list', send: post('other/churches', {}), status: 'success' },
  ];

  it.each(cases)('$name answers "$status"', async ({ send, status, message }) => {
    const res = await send(svc);
    // Refusals are 200 as well, because fail uses that status unless told otherwise. Whether a
    // request succeeded is told by the envelope's status, checked two lines down; other HTTP codes
    // come from checks outside these handlers.
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.body.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    if (message) expect(res.body.message).toMatch(message);
  });
});

describe('reply shapes', () => {
  it('login answers an AuthResult whose userData has exactly the UserData fields', async () => {
    const res = await svc.call('authorization/login', {
      body: { userName: 'grace', password: PASSWORD, ...device() },
    });
    // Comparing the full sorted key lists fails on an extra field as well as a missing one, while
    // the order in which the service writes them does not matter.
    expect(Object.keys(res.body.data).sort()).toEqual(['authToken', 'userData']);
    expect(Object.keys(res.body.data.userData).sort()).toEqual(USER_DATA_FIELDS);
    // Compares just the listed values, since the names of all fields were checked above. The photo
    // address must start with svc.url because the service builds it from the Host header of this
    // very request.
    expect(res.body.data.userData).toMatchObject({
      accountUserName: 'grace',
      accountType: 'MEMBER_ACCOUNT',
      churchCode: 'CH-001',
      profile: `${svc.url}/files/photos/grace.png`,
    });
  });

  it('the church list holds Church records, one of them verified', async () => {
    const { body } = await svc.call('other/churches', { body: {} });
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(body.data.length).toBeGreaterThanOrEqual(2);
    for (const church of body.data) {
      expect(Object.keys(church).sort()).toEqual([
        'churchAddress',
        'churchCode',
        'churchLeader',
        'churchLogo',
        'churchName',
        'verified',
      ]);
    }
    // The flag is the text 'true', not a boolean, so a comparison with true would find no church
    // at all.
    expect(body.data.filter((c: { verified: string }) => c.verified === 'true')).toHaveLength(1);
  });

  it('the church list takes an empty body and the register flow parameters alike', async () => {
    // The method is named because there is no body to imply a POST, and the route exists for POST
    // only.
    const empty = await svc.call('other/churches', { method: 'POST' });
    const params = await svc.call('other/churches', {
      body: { accountType: 'GUEST_ACCOUNT', userName: 'esther', expiryTime: 'x' },
    });
    expect(empty.body.status).toBe('success');
    // Compares the two replies with each other and not with a fixed list, so the test still holds
    // when the churches in the fixtures change.
    expect(params.body.data).toEqual(empty.body.data);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    // Node's fetch sends no preflight of its own, so the test writes one by hand. It carries no
    // X-APP-ID, just as a browser's would not.
    const res = await fetch(`${svc.url}/v1/authorization/password/verify-otp`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization-otp,authorization-reset,x-app-id',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    // The match is on the exact text, so reordering the names on the server fails here even though
    // a browser would accept any order.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Authorization, X-APP-ID, AUTHORIZATION-OTP, AUTHORIZATION-RESET, Content-Type',
    );
  });

  // The rows go through different code: the first three are JSON replies written by send (a 200, a
  // 401 for the missing token and a 400 for an array), while the photo has its headers written by
  // the file branch.
  it.each([
    ['a success', () => svc.call('other/churches', { body: {} })],
    ['a refusal', () => svc.call('profile/photo')],
    ['a 400 reply', () => svc.call('other/churches', { body: [1] })],
    ['a photo', () => fetch(`${svc.url}/files/photos/grace.png`)],
  ])('allows any origin on %s', async (_name, send) => {
    const res = await send();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('client and token checks', () => {
  // Both rows switch off the helper's own header; the second then supplies a wrong one, so that a
  // missing and a wrong id are tested apart.
  it.each([
    ['no X-APP-ID', { noAppId: true }],
    ['a wrong X-APP-ID', { noAppId: true, headers: { 'X-APP-ID': 'someone-else' } }],
  ])('refuses %s with 401 "Unknown client"', async (_name, opts) => {
    const res = await svc.call('other/churches', { body: {}, ...opts });
    // other/churches is an open route that asks for no token, so this 401 can come only from the
    // client id check.
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ status: 'error', message: 'Unknown client' });
  });

  // The first four rows all count as no token, including "Bearer null", which bearerToken treats
  // as empty. Only the last row presents a token, one that no session has, and so gets the other
  // message.
  it.each([
    ['no Authorization header', {}, 'Authorization token is required'],
    ['"Bearer"', { headers: { Authorization: 'Bearer' } }, 'Authorization token is required'],
    [
      '"Bearer " (trimmed by the browser)',
      { headers: { Authorization: 'Bearer ' } },
      'Authorization token is required',
    ],
    ['"Bearer null"', { token: null }, 'Authorization token is required'],
    ['an unknown token', { token: 'ses_made_up' }, 'Session expired. Login again'],
  ])('refuses a member request with %s with a 401 envelope', async (_name, opts, message) => {
    const res = await svc.call('profile/photo', opts);
    expect(res.status).toBe(401);
    // An exact comparison, so the refusal must not carry a data field either.
    expect(res.body).toEqual({ status: 'error', message });
  });

  it('accepts the token of a login on member requests', async () => {
    const token = await svc.login('grace');
    const res = await svc.call('profile/photo', { token });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('success');
  });
});

describe('bad requests', () => {
  it.each([
    ['malformed JSON', '{"userName": "grace",', 'application/json'],
    ['a JSON array', '[1, 2]', 'application/json'],
    ['JSON null', 'null', 'application/json'],
    ['a multipart body without boundary', 'x', 'multipart/form-data'],
    [
      'an unterminated multipart body',
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
      'multipart/form-data; boundary=b',
    ],
  ])('answers %s with a 400 envelope and keeps serving', async (_name, raw, contentType) => {
    // Calls fetch directly to control the raw text and its content type. The client id is valid
    // and the route exists, so a 400 can only be about the body.
    const res = await fetch(`${svc.url}/v1/authorization/login`, {
      method: 'POST',
      headers: { 'X-APP-ID': 'vestrio-dev', 'Content-Type': contentType },
      body: raw,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 'error' });

    // A second, ordinary request shows that the bad body did not stop the server or disturb later
    // requests.
    const next = await svc.call('other/churches', { body: {} });
    expect(next.body.status).toBe('success');
  });

  it('answers an unknown path with 404 and a known path with the wrong method with 405', async () => {
    const missing = await svc.call('authorization/nothing', { body: {} });
    // The path matches a route but the method does not, so the router reports the methods it would
    // have taken instead of a missing route.
    const wrongMethod = await svc.call('authorization/login', { method: 'GET' });
    expect([missing.status, missing.body.status]).toEqual([404, 'error']);
    expect([wrongMethod.status, wrongMethod.body.status]).toEqual([405, 'error']);
    // The header lists the methods of all routes that match the path; for login that is the single
    // POST route.
    expect(wrongMethod.headers.get('allow')).toBe('POST');
  });
});

describe('body size limit', () => {
  // A limit of 1,024 bytes lets a small body exceed it; with the default the test would have to
  // send more than 10 MiB.
  const small = serviceUnderTest({ maxBodyBytes: 1024 });

  it('answers a body over the limit with 413 and one under it normally', async () => {
    // As compact JSON the wrapper adds 13 characters, so the bodies are about 2,013 and 513 bytes,
    // one on each side of the limit.
    const big = await small.call('other/churches', { body: { filler: 'x'.repeat(2000) } });
    const fine = await small.call('other/churches', { body: { filler: 'x'.repeat(500) } });
    expect([big.status, big.body.status]).toEqual([413, 'error']);
    expect(fine.body.status).toBe('success');
  });
});

describe('handler failures', () => {
  // The routes option replaces the whole table, so the usual routes are spread in first. Without
  // them the closing call to other/churches would get a 404.
  const failing = serviceUnderTest({
    routes: {
      ...routes,
      'POST test/explode': open(() => {
        // Thrown before any promise exists, yet still caught: the handler is called inside an
        // async method, which turns the exception into a rejection that handle awaits.
        throw new Error('boom');
      }),
    },
  });

  it('answers an exception in a handler with a 500 envelope and keeps serving', async () => {
    const res = await failing.call('test/explode', { body: {} });
    expect(res.status).toBe(500);
    // Compares the whole body, which shows that the text "boom" does not reach the client.
    expect(res.body).toEqual({ status: 'error', message: 'Internal server error' });
    expect((await failing.call('other/churches', { body: {} })).body.status).toBe('success');
  });
});

describe('files', () => {
  it('serves fixture photos as PNG without any header checks', async () => {
    // Sent with neither client id nor token, because paths under /files/ branch off before those
    // checks.
    const res = await fetch(`${svc.url}/files/photos/grace.png`);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // These eight bytes are the signature that opens a PNG file, so the content itself is checked
    // and not just the declared type.
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  it('answers an unknown file with 404', async () => {
    // Has the same form as a real photo path, so the request gets as far as the file lookup and
    // the 404 comes from there.
    const res = await fetch(`${svc.url}/files/photos/nobody.png`);
    expect(res.status).toBe(404);
  });
});
