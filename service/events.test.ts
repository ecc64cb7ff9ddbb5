/** @jest-environment node */
import { DEFAULT_EVENT_COUNT, SINGLE_EVENT_HOST, fixtureEvents } from './eventFixtures';
import { startService } from './server';
import { serviceUnderTest } from './test-helpers';

/**
 * Every test but the last talks to the service through this one handle. The last starts a service
 * of its own because it needs a longer list.
 */
const svc = serviceUnderTest();

/**
 * Returns only the body and drops the HTTP status, so a test that checks a status has to use
 * svc.call itself.
 */
const get = async (path: string, token: string) => (await svc.call(path, { token })).body;
/**
 * Hands back the whole response. Refusals are read from body.status, and the same helper sends
 * both register and deregister.
 */
const register = (token: string, action: string, eventCode: string) =>
  svc.call('events/registration', { token, body: { action, eventCode } });

describe('events/index', () => {
  it('pages through every event by start, without overlap', async () => {
    const token = await svc.login('grace');
    const pages = [];
    // Six pages of 50 make 300 rows. The seventh shows that a page past the end is an empty list,
    // not an error.
    for (let page = 1; page <= 7; page++) {
      pages.push((await get(`events/index?page=${page}&pageSize=50`, token)).data);
    }
    expect(pages.map((p) => p.length)).toEqual([50, 50, 50, 50, 50, 50, 0]);
    const codes = pages.flat().map((e: { eventCode: string }) => e.eventCode);
    // A code found on two pages would shrink the set below the number of rows collected, so this
    // size check catches overlap.
    expect(new Set(codes).size).toBe(DEFAULT_EVENT_COUNT);
    expect(
      pages[0].filter((e: { eventHost: string }) => e.eventHost === SINGLE_EVENT_HOST),
    ).toHaveLength(1);
  });

  it('gives the next events from now for a limit, and only upcoming featured ones', async () => {
    const token = await svc.login('grace');
    // Taken from the service's clock, not the test's, because the fixture times are relative to
    // it.
    const now = Date.parse((await svc.state()).now);
    const next = (await get('events/index?limit=3', token)).data;
    expect(next).toHaveLength(3);
    const featured = (await get('events/index?featuredEvent=true', token)).data;
    // Needed because every() further down is true for an empty list and would then prove nothing.
    expect(featured.length).toBeGreaterThan(0);
    const all = fixtureEvents(DEFAULT_EVENT_COUNT, now);
    const byCode = new Map(all.map((e) => [e.eventCode, e]));
    // An event may have ended up to a minute before now and still pass, which leaves room for a
    // small gap between clock readings. A code that is not in the rebuilt list throws here.
    for (const e of [...next, ...featured])
      expect(byCode.get(e.eventCode)!.end).toBeGreaterThanOrEqual(now - 60_000);
    expect(featured.every((e: { eventCode: string }) => byCode.get(e.eventCode)!.featured)).toBe(
      true,
    );
  });

  it.each(['page=0&pageSize=50', 'page=1&pageSize=x', 'limit=-1'])('refuses %s', async (query) => {
    const res = await svc.call(`events/index?${query}`, { token: await svc.login('grace') });
    expect(res.status).toBe(400);
  });
});

describe('events/registration', () => {
  it('keeps registrations per member and shows them in the lists', async () => {
    const grace = await svc.login('grace');
    const daniel = await svc.login('daniel');
    // The later reads also ask for limit=1 without comparing codes, so they rely on the same event
    // staying first.
    const [event] = (await get('events/index?limit=1', grace)).data;
    expect(event.registeredForEvent).toBe(false);

    expect((await register(grace, 'register', event.eventCode)).body.status).toBe('success');
    const [again] = (await get('events/index?limit=1', grace)).data;
    expect(again.registeredForEvent).toBe(true);
    // Compared with the total read before registering, so the fixture's own number does not
    // matter.
    expect(again.eventRegistration.total).toBe(event.eventRegistration.total + 1);
    expect((await get('events/index?limit=1', daniel)).data[0].registeredForEvent).toBe(false);

    expect((await register(grace, 'register', event.eventCode)).body).toMatchObject({
      status: 'error',
      message: 'You are already registered for this event',
    });
    // Daniel never registered, so this must fail. It runs before Grace deregisters, and her
    // success on the next line shows that his attempt left her registration in place.
    expect((await register(daniel, 'deregister', event.eventCode)).body.status).toBe('error');
    expect((await register(grace, 'deregister', event.eventCode)).body.status).toBe('success');
    expect((await get('events/index?limit=1', grace)).data[0].registeredForEvent).toBe(false);
  });

  // Both refusals are read from the body's status and message. The HTTP status is not checked.
  it.each([
    ['cancel', 'EV-0001', 'Unknown registration action'],
    ['register', 'EV-9999', 'Event not found'],
  ])('answers %s of %s with an error', async (action, code, message) => {
    const res = await register(await svc.login('grace'), action, code);
    expect(res.body).toMatchObject({ status: 'error', message });
  });
});

describe('outside hosts', () => {
  it('serves posters as JPEG, and none for an event without one', async () => {
    const [event] = (await get('events/index?page=1&pageSize=50', await svc.login('grace'))).data;
    const res = await fetch(event.eventPoster.original);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await res.arrayBuffer());
    // A JPEG starts with the bytes FF D8 and ends with FF D9, so this also notices a body that was
    // cut short.
    expect([...bytes.subarray(0, 2), ...bytes.subarray(-2)]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // fetch resolves on a 404 instead of throwing, so the status can be compared directly.
    expect((await fetch(`${svc.url}/outside/posters/EV-0014/original.jpg`)).status).toBe(404);
  });

  it('answers the verse request in the shape the card reads, without any API header', async () => {
    const res = await fetch(`${svc.url}/outside/verse/api/v1/get?format=json&order=daily`);
    // The value * lets a browser page of any origin read the answer.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const body = (await res.json()) as { verse: { details: unknown } };
    expect(body.verse.details).toEqual({
      text: expect.any(String),
      reference: expect.any(String),
      version: 'NIV',
    });
  });
});

it('serves longer lists when asked', async () => {
  // Port 0 lets the system pick a free port, so this service can run beside the shared one.
  const service = await startService({ port: 0, listSize: 2000 });
  try {
    expect(fixtureEvents(2000, Date.now())).toHaveLength(2000);
    const login = await fetch(`${service.url}/v1/authorization/login`, {
      method: 'POST',
      headers: { 'X-APP-ID': 'vestrio-dev', 'Content-Type': 'application/json' },
      body: JSON.stringify({ userName: 'grace', password: 'Passw0rd!', deviceId: 'd' }),
    });
    const token = ((await login.json()) as { data: { authToken: string } }).data.authToken;
    // Page 40 covers rows 1951 to 2000, the last full page of the longer list. The default list
    // would have nothing there.
    const page = await fetch(`${service.url}/v1/events/index?page=40&pageSize=50`, {
      headers: { 'X-APP-ID': 'vestrio-dev', Authorization: `Bearer ${token}` },
    });
    expect(((await page.json()) as { data: unknown[] }).data).toHaveLength(50);
  } finally {
    // In finally, so that a failed expectation does not leave the server listening after the test.
    await service.close();
  }
});
