/*
 * Runs the API client against a local HTTP service and checks both what goes over the wire and
 * what the caller gets back. A test sets the service's reply where the default success will not
 * do, sends through the shared client or as a direct request, and then reads the recorded
 * requests. Tokens come from storage, which is cleared before each test. The client's time-out is
 * measured in real time, while direct requests without an answer run on faked timers.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { storage, StorageKeys } from '@/platform/storage';
import { DIRECT_TIMEOUT_MS } from '@/core/api';

import { localService } from './localService';

let api: typeof import('@/core/api');
/**
 * The `typeof import` type loads nothing; api gets its value when localService runs this callback,
 * so it must not be read earlier.
 */
const service = localService(() => {
  api = require('@/core/api');
});

const json = (res: http.ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

beforeEach(async () => {
  // Set again before each test because tests overwrite it, and restoring the mocks does not touch
  // a plain property.
  service.reply = (_req, res) => json(res, 200, { status: 'success', message: 'ok', data: [1] });
  await storage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('API client', () => {
  it('sends "Bearer " and the client id when no token is stored', async () => {
    await api.fetchData('profile/info');
    expect(service.seen[0].method).toBe('GET');
    expect(service.seen[0].url).toBe('/v1/profile/info');
    // Whitespace at the end of a header is not part of its value in HTTP, so "Bearer " arrives
    // without its space.
    expect(service.seen[0].headers.authorization).toBe('Bearer');
    expect(service.seen[0].headers['x-app-id']).toBe('test-client');
  });

  it('reads the token stored before each request', async () => {
    await storage.setItem(StorageKeys.authToken, 'tok-1');
    await api.fetchData('media/sermons?limit=5');
    // Changed between two requests: a token remembered from the first one would show up as tok-1
    // twice.
    await storage.setItem(StorageKeys.authToken, 'tok-2');
    await api.postData('profile/info', {});
    expect(service.seen.map((s) => s.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
    expect(service.seen[0].url).toBe('/v1/media/sermons?limit=5');
  });

  it('never sends the token to another host, whatever address it is given', async () => {
    const elsewhere: http.IncomingHttpHeaders[] = [];
    const other = http.createServer((req, res) => {
      elsewhere.push(req.headers);
      json(res, 200, { status: 'success' });
    });
    // Port 0 lets the system pick a free port, which is read back below to build the addresses.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    await storage.setItem(StorageKeys.authToken, 'member-token');
    try {
      // Whether the call resolves or rejects does not matter here, only which server it reached.
      await api.fetchData(`http://127.0.0.1:${port}/steal`).catch(() => undefined);
      await api.postData(`//127.0.0.1:${port}/steal`, {}).catch(() => undefined);
    } finally {
      await new Promise<void>((resolve) => other.close(() => resolve()));
    }
    // Stricter than looking for the token: not even a request without it may arrive at the other
    // server.
    expect(elsewhere).toEqual([]);
    // both stayed with the service, below its base path
    expect(service.seen.map((s) => s.url.startsWith('/v1/'))).toEqual([true, true]);
  });

  it('resolves an HTTP 200 "error" envelope without logging', async () => {
    service.reply = (_req, res) => json(res, 200, { status: 'error', message: 'Nope' });
    await expect(api.fetchData('x')).resolves.toEqual({ status: 'error', message: 'Nope' });
    // An "error" status inside an HTTP 200 is an answer for the caller to read, not a failure, so
    // it neither rejects nor leaves a console line.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('rejects a 401 with its status and logs no header or body', async () => {
    await storage.setItem(StorageKeys.authToken, 'secret-token');
    service.reply = (_req, res) => json(res, 401, { status: 'error', message: 'Session gone' });
    const failure = await api
      .postData('authorization/login', { password: 'hunter2' })
      .catch((e) => e);
    expect(failure.response.status).toBe(401);
    // The whole argument list is compared, so one more argument, such as the request's config,
    // would fail the test.
    expect(console.error).toHaveBeenCalledWith(
      'Error posting data:',
      expect.any(String),
      401,
      'Session gone',
    );
    // Turning all calls into one text also finds a token or password nested deep inside an
    // argument.
    const logged = JSON.stringify((console.error as jest.Mock).mock.calls);
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('hunter2');
  });

  // The wait is real and takes about 6 s, longer than Jest's default of 5 s per test, hence the
  // limit of 15000 at the end.
  it('gives up after 5000 ms while a direct request waits for the slow reply', async () => {
    // 6000 ms lies beyond the client's limit of 5000 ms but well within that of a direct request,
    // so one slow reply tells the two apart.
    service.reply = (_req, res) => setTimeout(() => json(res, 200, { status: 'success' }), 6000);
    const started = Date.now();
    const viaClient = api.fetchData('slow').catch((e) => e);
    // Started before the first request is awaited, so that both wait on the service at the same
    // time.
    const direct = api.directPost('other/churches', {});
    const failure = await viaClient;
    const waited = Date.now() - started;
    // The bounds leave room for timer jitter, yet 5900 stays below 6000, so the rejection cannot
    // have come from the reply.
    expect(waited).toBeGreaterThanOrEqual(4900);
    expect(waited).toBeLessThan(5900);
    expect(failure.code).toBe('ECONNABORTED');
    expect(failure.response).toBeUndefined();
    await expect(direct).resolves.toEqual({ status: 'success' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(6000);
  }, 15000);

  describe('a direct request that gets no answer', () => {
    // Polls until the service has recorded the request. Moving the clock or aborting sooner could
    // strike before anything was sent.
    const untilSent = async () => {
      while (service.seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    };
    beforeEach(() => {
      service.reply = () => {}; // never answers
      // Only the clock's timers are faked. The three named here stay real because promises, the
      // HTTP exchange and the polling above need them to move on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    it('gives up after 30 s with a time-out failure, not a cancel', async () => {
      const outcome = api.directPost('authorization/register', {}).catch((e) => e);
      await untilSent();
      jest.advanceTimersByTime(DIRECT_TIMEOUT_MS - 1);
      jest.advanceTimersByTime(1);
      const failure = await outcome;
      // ECONNABORTED marks a time-out. The next line keeps it apart from a closed screen, since
      // callers can treat an abandoned request differently from a failed one.
      expect(failure.code).toBe('ECONNABORTED');
      expect(api.isAbandoned(failure)).toBe(false);
    });

    it('is abandoned at once when its screen closes', async () => {
      const screen = new AbortController();
      const outcome = api
        .directPost('authorization/register', {}, { signal: screen.signal })
        .catch((e) => e);
      await untilSent();
      // No timer is moved in this test, so the outcome can settle only through the signal.
      screen.abort();
      expect(api.isAbandoned(await outcome)).toBe(true);
    });
  });

  it.each([
    [false, 'application/json'],
    [true, 'multipart/form-data'],
  ])('postData multipart=%s sends %s', async (multipart, type) => {
    const body = multipart ? new FormData() : { a: 1 };
    if (body instanceof FormData) body.append('name', 'Grace');
    await api.postData('authorization/register', body, multipart);
    // The multipart type is followed by a boundary that differs from request to request, so only a
    // part of the header is compared.
    expect(service.seen[0].headers['content-type']).toContain(type);
    if (multipart) expect(service.seen[0].body).toContain('name="name"');
    else expect(JSON.parse(service.seen[0].body)).toEqual({ a: 1 });
  });

  it('sends the record as the body of a DELETE', async () => {
    await api.deleteData('media/comments', { commentCode: 'C-1' });
    expect(service.seen[0].method).toBe('DELETE');
    expect(JSON.parse(service.seen[0].body)).toEqual({ commentCode: 'C-1' });
  });

  it('direct requests never carry authToken, only their flow tokens', async () => {
    // Stored although no request here may carry it; without it, the missing authorization headers
    // below would prove nothing.
    await storage.setItem(StorageKeys.authToken, 'member-token');
    await storage.setItem(StorageKeys.verifyOtpToken, 'otp-1');
    await api.directPost('other/churches', {});
    await api.directPost(
      'authorization/resend-otp',
      {},
      {
        tokens: { kind: 'bearer', key: StorageKeys.verifyOtpToken },
      },
    );
    await api.directPost(
      'authorization/password/verify-otp',
      {},
      { tokens: { kind: 'otpAndReset' } },
    );
    expect(service.seen[0].headers.authorization).toBeUndefined();
    expect(service.seen[0].headers['x-app-id']).toBe('test-client');
    expect(service.seen[1].headers.authorization).toBe('Bearer otp-1');
    expect(service.seen[2].headers['authorization-otp']).toBe('Bearer otp-1');
    // No reset token was stored in this test; the header is still sent, with the word null in the
    // token's place.
    expect(service.seen[2].headers['authorization-reset']).toBe('Bearer null');
    expect(service.seen[2].headers.authorization).toBeUndefined();
  });

  it('a direct request rejects a non-2xx reply and takes an empty body as an empty record', async () => {
    service.reply = (_req, res) => {
      res.writeHead(200);
      res.end();
    };
    // An empty body is no valid JSON, yet it has to come back as {} and not as a parse failure.
    await expect(api.directPost('other/churches', {})).resolves.toEqual({});
    service.reply = (_req, res) => json(res, 500, { status: 'error', message: 'down' });
    await expect(api.directPost('other/churches', {})).rejects.toMatchObject({
      response: { status: 500 },
    });
  });
});
