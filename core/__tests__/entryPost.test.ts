// The web build's entry check goes with fetch instead of the shared client: both must send the
// same request and come to the same envelope, failure and console line for every reply.
import http from 'node:http';

import { storage, StorageKeys } from '@/platform/storage';
import { reduceFailure } from '@/core/failure';

import { localService } from './localService';

let api: typeof import('@/core/api');
let entry: typeof import('@/core/entryPost');
/**
 * Both modules get their values when localService runs this callback, so neither may be used
 * before that.
 */
const service = localService(() => {
  api = require('@/core/api');
  entry = require('@/core/entryPost');
});

/** The browser's fetch, as far as the entry check reads it, over node's HTTP stack. */
function httpFetch(url: string | URL | Request, init?: RequestInit): Promise<Response> {
  // Settles as fetch does: a reply of any status resolves, even a 500, and only a broken
  // connection rejects. The abort signal is not read here; the time-out test brings a fetch of its
  // own for that.
  return new Promise((resolve, reject) => {
    const request = http.request(
      String(url),
      { method: init?.method, headers: init?.headers as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, because a character of several bytes may be
          // split between two of them.
          const text = Buffer.concat(chunks).toString();
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            text: async () => text,
          } as Response);
        });
      },
    );
    // Browsers report a lost connection as a TypeError without details, so node's own error and
    // its code are kept back.
    request.on('error', () => reject(new TypeError('Failed to fetch')));
    request.end(init?.body as string | undefined);
  });
}

/**
 * Kept at this level because settled both reads the logged calls and clears them.
 */
let errors: jest.SpyInstance;
beforeEach(async () => {
  await storage.clear();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(globalThis, 'fetch').mockImplementation(httpFetch);
});

afterEach(() => jest.restoreAllMocks());

const PATH = 'authorization/validateSession?isAuthLoader=1';
const BODY = { deviceId: 'device-1' };

/**
 * Takes the body as finished text, so that a page, an empty body or a bare null can be sent
 * exactly as written.
 */
const answer =
  (status: number, body: string, type = 'application/json') =>
  (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };

/** What a send came to, as the screens and the console see it. */
async function settled(send: () => Promise<unknown>) {
  // Folds a resolved envelope and a rejection into one record, so two sends can be compared with a
  // single toEqual whichever way they went.
  const outcome = await api.outcomeOf(send as () => Promise<import('@/core/api').ApiEnvelope>);
  const failure = 'failure' in outcome ? outcome.failure : undefined;
  // Each call is joined into one line, so the comparison is about the text printed and not about
  // how it was split into arguments.
  const lines = errors.mock.calls.map((call) => call.join(' '));
  // Without this, the second send's record would also hold the first one's lines and the two could
  // never match after a failure.
  errors.mockClear();
  return {
    kind: outcome.ok ? 'ok' : outcome.kind,
    envelope: 'envelope' in outcome ? outcome.envelope : undefined,
    failure,
    lines,
  };
}

describe('the web entry check', () => {
  it.each([
    ['a session', answer(200, JSON.stringify({ status: 'success', data: { memberCode: 'M1' } }))],
    ['a refusal', answer(200, JSON.stringify({ status: 'error', message: 'Session expired' }))],
    ['a 401 with a message', answer(401, JSON.stringify({ message: 'Unauthorized device' }))],
    ['a 500 page', answer(500, '<html>down</html>', 'text/html')],
    ['a page instead of JSON', answer(200, '<html>hello</html>', 'text/html')],
    ['an empty body', answer(200, '')],
    ['JSON null', answer(200, 'null')],
  ])('comes to what the shared client comes to on %s', async (_, send) => {
    service.reply = send;
    // The sends go one after the other because both log through the same spy; side by side, their
    // lines could not be told apart.
    const shared = await settled(() => api.postData(PATH, BODY));
    const web = await settled(() => entry.postEntryCheck(PATH, BODY));
    expect(web).toEqual(shared);
  });

  it('sends what the shared client sends: path, body, token, client id and content type', async () => {
    service.reply = answer(200, JSON.stringify({ status: 'success' }));
    await storage.setItem(StorageKeys.authToken, 'token-123');
    await api.postData(PATH, BODY);
    await entry.postEntryCheck(PATH, BODY);
    // The service records requests in order of arrival, and the shared client's was awaited first.
    const [shared, web] = service.seen;
    expect(web.url).toBe('/v1/' + PATH);
    expect(web.url).toBe(shared.url);
    expect(JSON.parse(web.body)).toEqual(BODY);
    // Only the headers named here must agree; others may differ between the two HTTP stacks.
    // Pairing each value with its name makes a failed comparison say which header it was.
    for (const header of ['authorization', 'x-app-id', 'content-type', 'accept']) {
      expect([header, web.headers[header]]).toEqual([header, shared.headers[header]]);
    }
    expect(web.headers.authorization).toBe('Bearer token-123');
  });

  it('fails as the connection failing when the request cannot go out', async () => {
    // what fetch does when the connection fails
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    const web = await settled(() => entry.postEntryCheck(PATH, BODY));
    expect(web.kind).toBe('offline');
    // The browser's 'Failed to fetch' has to turn into the shared client's wording, with no status
    // because no reply came.
    expect(web.failure).toEqual({ message: 'Network Error' });
    expect(web.lines).toEqual(['Error posting data: Network Error']);
  });

  it('gives up after the shared time-out, as a time-out', async () => {
    jest.useFakeTimers();
    try {
      jest
        .spyOn(globalThis, 'fetch')
        .mockImplementation(
          (_url, init) =>
            new Promise((_resolve, reject) =>
              init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
            ),
        );
      // Not awaited yet: the mocked fetch rejects only on abort, so the send stays pending until
      // the clock below is moved.
      const pending = settled(() => entry.postEntryCheck(PATH, BODY));
      // The async form also runs promise callbacks between timers, so the awaits around the
      // request can go on while the clock is faked.
      await jest.advanceTimersByTimeAsync(api.REQUEST_TIMEOUT_MS);
      const web = await pending;
      expect(web.kind).toBe('timeout');
      expect(web.failure).toEqual({ message: 'timeout of 5000ms exceeded' });
    } finally {
      // In a finally block because faked timers left behind by a failed assertion would carry over
      // into later tests.
      jest.useRealTimers();
    }
  });

  it('reads a failure as the shared readers do', async () => {
    service.reply = answer(403, JSON.stringify({ message: 'Blocked' }));
    // Hands the rejection on as a value, so that the shared reader can be run on it. Its
    // serverMessage comes from the reply's body, its message from the status.
    const error = await entry.postEntryCheck(PATH, BODY).catch((e: unknown) => e);
    expect(reduceFailure(error)).toEqual({
      message: 'Request failed with status code 403',
      status: 403,
      serverMessage: 'Blocked',
    });
  });
});
