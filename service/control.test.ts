/** @jest-environment node */
import { device, PASSWORD, serviceUnderTest } from './test-helpers';

const svc = serviceUnderTest();

const churches = (query = '') => svc.call(`other/churches${query}`, { body: {} });
/**
 * Sends no token, so the normal answer is an error envelope with HTTP status 200. The script
 * matching test relies on that pair.
 */
const validate = (query = '') =>
  svc.call(`authorization/validateSession${query}`, { body: { deviceId: 'device-1' } });

describe('journal', () => {
  it('records method, path, query, lower-case headers, JSON body and time', async () => {
    const before = Date.now();
    await svc.call('authorization/validateSession?isAuthLoader=1', {
      body: { deviceId: 'device-1' },
      headers: { Authorization: 'Bearer abc' },
    });
    const { body: entries } = await svc.inspect('journal');

    expect(entries).toHaveLength(1);
    // The header is sent as "Authorization" and expected in lower case. x-app-id is not set in
    // this test; svc.call adds it unless noAppId is given.
    expect(entries[0]).toMatchObject({
      method: 'POST',
      path: 'authorization/validateSession',
      query: { isAuthLoader: '1' },
      headers: { authorization: 'Bearer abc', 'x-app-id': 'vestrio-dev' },
      body: { deviceId: 'device-1' },
    });
    // The entry may be stamped up to one second before the local reading and still pass.
    expect(Date.parse(entries[0].at)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('records a multipart body as its fields and file facts', async () => {
    const form = new FormData();
    // The blob holds 321 bytes, and that number returns below as the size. The exact match also
    // shows that the journal keeps facts about the file and not its bytes.
    form.append(
      'accountProfile',
      new Blob([Buffer.alloc(321, 7)], { type: 'image/jpeg' }),
      'accountProfile',
    );
    form.append('userName', 'esther');
    await svc.call('authorization/register', { body: form });

    const { body } = await svc.inspect('journal?path=authorization/register');
    expect(body[0].body).toEqual({
      fields: { userName: 'esther' },
      files: [{ field: 'accountProfile', name: 'accountProfile', type: 'image/jpeg', size: 321 }],
    });
  });

  it('records refused and malformed requests too, and filters and clears', async () => {
    await svc.call('other/churches', { body: {}, noAppId: true });
    // Goes through plain fetch to send a cut-off JSON text as it stands. The entry is still
    // written, with null as its body.
    await fetch(`${svc.url}/v1/authorization/login`, { method: 'POST', body: '{' });
    await validate();

    // Entries come back in order of arrival, whether the request was answered normally or refused.
    expect((await svc.inspect('journal')).body.map((e: { path: string }) => e.path)).toEqual([
      'other/churches',
      'authorization/login',
      'authorization/validateSession',
    ]);
    const filtered = await svc.inspect('journal?path=authorization/login');
    expect(filtered.body).toEqual([expect.objectContaining({ body: null })]);

    await svc.command('journal/clear');
    expect((await svc.inspect('journal')).body).toEqual([]);
  });

  it('leaves out control routes', async () => {
    await svc.inspect('state');
    // Neither the state request before nor this reading of the journal itself may show up in the
    // list.
    expect((await svc.inspect('journal')).body).toEqual([]);
  });
});

describe('scripts', () => {
  it('replaces the reply with the scripted status and envelope, and still journals', async () => {
    await svc.command('script', {
      method: 'POST',
      path: 'other/churches',
      status: 503,
      envelope: { status: 'error', message: 'Down for maintenance' },
    });
    const res = await churches();
    expect(res.status).toBe(503);
    expect(res.body).toEqual({ status: 'error', message: 'Down for maintenance' });
    // Scripted replies need the CORS header too, since a browser client could not read the status
    // or envelope without it.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect((await svc.inspect('journal?path=other/churches')).body).toHaveLength(1);
  });

  it('applies "times" scripts in order, then answers normally', async () => {
    await svc.command('script', {
      path: 'other/churches',
      envelope: { status: 'pending' },
      times: 2,
    });
    await svc.command('script', { path: 'other/churches', status: 500, times: 1 });
    const replies = [];
    // The calls run one after another, because each uses up one turn of a script. Parallel calls
    // could arrive in any order.
    for (let i = 0; i < 4; i++) replies.push(await churches());
    // The first script covers calls one and two with the default status 200, the second covers
    // call three, and the fourth gets the normal reply. A script with status 500 and no envelope
    // still sends an error envelope.
    expect(replies.map((r) => [r.status, r.body?.status])).toEqual([
      [200, 'pending'],
      [200, 'pending'],
      [500, 'error'],
      [200, 'success'],
    ]);
  });

  it('delays the reply by delayMs; alone it keeps the normal reply', async () => {
    await svc.command('script', { path: 'other/churches', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await churches();
    // Timers and clock readings are rounded to milliseconds, so the bound sits 10 ms under the
    // scripted 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.body.status).toBe('success');
  });

  it('drops the connection without a reply', async () => {
    await svc.command('script', { path: 'other/churches', drop: true, times: 1 });
    // A connection closed before any response makes fetch reject, so there is no status to check.
    // The script is then used up and the next call succeeds.
    await expect(churches()).rejects.toThrow();
    expect((await churches()).body.status).toBe('success');
  });

  it('sends an empty body for a null envelope', async () => {
    // A null envelope differs from a missing one: null empties the body, while a script with only
    // a delay keeps the normal reply.
    await svc.command('script', { path: 'other/churches', envelope: null });
    const res = await churches();
    expect([res.status, res.body]).toEqual([200, null]);
  });

  it('sends an HTML page in place of an envelope, and refuses one given with both', async () => {
    await svc.command('script', {
      path: 'other/churches',
      status: 502,
      html: '<h1>Bad gateway</h1>',
    });
    const res = await churches();
    expect([res.status, res.headers.get('content-type'), res.body]).toEqual([
      502,
      'text/html; charset=utf-8',
      '<h1>Bad gateway</h1>',
    ]);
    // One reply can't carry both bodies, so the pair is refused when the script is added and not
    // when a request matches it.
    const refused = await svc.command('script', { path: 'x', html: '<p/>', envelope: {} });
    expect(refused.status).toBe(400);
  });

  it('matches method and the query given in the script path', async () => {
    await svc.command('script', {
      path: 'authorization/validateSession?isAuthLoader=1',
      envelope: { status: 'success', message: 'ok', data: {} },
    });
    // The helper sends POST, so this GET script must never apply to the calls below.
    await svc.command('script', {
      method: 'GET',
      path: 'authorization/validateSession',
      status: 500,
    });

    expect((await validate('?isAuthLoader=1')).body.status).toBe('success');
    // Without the query the first script doesn't match either, so this is the service's own answer
    // to a call without a token.
    expect((await validate()).body.status).toBe('error');
    // The status settles it: the GET script would also give an error envelope, but with 500 in
    // place of 200.
    expect((await validate()).status).toBe(200);
  });

  it('is emptied by script/clear and by reset', async () => {
    await svc.command('script', { path: 'other/churches', status: 500 });
    await svc.command('script/clear');
    expect((await churches()).status).toBe(200);

    // Added again because script/clear has already removed the first one; reset must empty the
    // list by itself.
    await svc.command('script', { path: 'other/churches', status: 500 });
    await svc.command('reset');
    expect((await churches()).status).toBe(200);
  });

  // Each row breaks a single rule, so a refusal points to that rule. The first element only fills
  // in the test's title.
  it.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: 'other/churches', status: 42 }],
    ['a negative delay', { path: 'other/churches', delayMs: -1 }],
    ['zero times', { path: 'other/churches', times: 0 }],
    ['an envelope that is a list', { path: 'other/churches', envelope: [] }],
  ])('refuses a script with %s', async (_name, script) => {
    const res = await svc.command('script', script);
    expect([res.status, res.body.status]).toEqual([400, 'error']);
    // A refused script must leave nothing behind, or it would change the replies to later calls.
    expect((await svc.inspect('script')).body).toEqual([]);
  });
});

describe('state and reset', () => {
  it('shows the sessions and the last code, and reset restores the fixtures', async () => {
    // Asking for a reset code creates the latest code but no session, so daniel's login below
    // accounts for the only session listed.
    const reset = await svc.call('authorization/password/forgot', {
      body: { userName: 'grace', contactInfo: '+233201234567' },
    });
    await svc.call('authorization/login', {
      body: { userName: 'daniel', password: PASSWORD, ...device() },
    });
    const state = await svc.state();
    // The token in the snapshot must equal the one in the reply, which ties the stored code to
    // this very request.
    expect(state.latestOtp).toMatchObject({
      userName: 'grace',
      purpose: 'password-reset',
      otpToken: reset.body.data.otpToken,
    });
    expect(state.sessions).toEqual([expect.objectContaining({ userName: 'daniel' })]);

    await svc.command('reset');
    const after = await svc.state();
    // Both were filled just before, so null and an empty list show that reset cleared them.
    expect([after.latestOtp, after.sessions]).toEqual([null, []]);
    expect(after.members.map((m: { userName: string }) => m.userName)).toEqual([
      'grace',
      'nochurch',
      'daniel',
    ]);
  });

  it('answers unknown control routes with 404 and skips the client id', async () => {
    expect((await svc.inspect('nothing')).status).toBe(404);
    expect((await svc.inspect('state')).status).toBe(200);
  });
});
