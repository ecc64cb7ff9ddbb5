/*
 * Checks which outcome request gives for each kind of reply or failure, what it logs, and when it
 * gives no outcome at all. The test kit answers in place of the network: a test sets the reply for
 * a path with answer, sends, and reads back what went out with sent. Console errors are spied on
 * because the number and content of the log calls are part of what is tested.
 */
import {
  answer,
  answerAtAdapter,
  httpStatus,
  sent,
  transportFailure,
} from '@/features/__tests__/testKit';
import { request } from '@/core/api';
import { endGeneration, nextGeneration } from '@/core/sessionGeneration';

let errors: jest.SpyInstance;
beforeEach(() => {
  answerAtAdapter();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches loosely: other fields may be present, and `failure` only has to be an object. Its
 * content is checked in the logging test.
 */
const failed = (kind: string, extra: object = {}) =>
  expect.objectContaining({ ok: false, kind, ...extra, failure: expect.any(Object) });

describe('request', () => {
  // The last column is the number of log calls: none when a body arrived, readable or not, one for
  // a transport or HTTP failure. A status of 1 is no text, so it is dropped with the message and
  // the envelope counts as a refusal.
  it.each([
    [
      'a success envelope',
      { status: 'success', message: 'ok', data: [1], extra: 2 },
      { ok: true, envelope: { status: 'success', message: 'ok', data: [1], extra: 2 } },
      0,
    ],
    [
      'a refusal',
      { status: 'error', message: 'No' },
      { ok: false, kind: 'refused', envelope: { status: 'error', message: 'No' } },
      0,
    ],
    [
      'an envelope whose status and message are not texts',
      { status: 1, message: { a: 1 }, data: [] },
      { ok: false, kind: 'refused', envelope: { data: [] } },
      0,
    ],
    ['an HTML page', '<html>oops</html>', failed('badData'), 0],
    ['an empty body', '', failed('badData'), 0],
    ['null', null, failed('badData'), 0],
    ['a list', [1, 2], failed('badData'), 0],
    ['the time-out', 'timeout', failed('timeout'), 1],
    ['a dropped connection', transportFailure(), failed('offline'), 1],
    ['HTTP 401', httpStatus(401, { message: 'Who?' }), failed('http', { status: 401 }), 1],
    ['HTTP 503', httpStatus(503), failed('http', { status: 503 }), 1],
  ])('turns %s into its outcome', async (_name, reply, outcome, logged) => {
    // The reply is set for the path alone, while the request below adds '?page=1'.
    answer('rows/index', reply);
    await expect(request.get('rows/index?page=1')).resolves.toEqual(outcome);
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  it('logs a failure once, reduced, never with the request headers', async () => {
    answer('rows', httpStatus(401, { message: 'Who?' }));
    const outcome = await request.get('rows');
    expect(outcome).toMatchObject({
      failure: {
        message: 'Request failed with status code 401',
        status: 401,
        serverMessage: 'Who?',
      },
    });
    expect(errors).toHaveBeenCalledWith(
      'Error fetching data:',
      'Request failed with status code 401',
      401,
      'Who?',
    );
    // Turning all logged arguments into one text also catches a header nested deep inside an
    // object.
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/Bearer|X-APP-ID/i);
  });

  // A dropped connection has no status or server message, so the label and the error text are the
  // only arguments logged.
  it.each([
    ['post', () => request.post('rows', { a: 1 }), 'POST', { a: 1 }, 'Error posting data:'],
    [
      'delete',
      () => request.delete('rows', { id: 7 }),
      'DELETE',
      { id: 7 },
      'Error deleting data:',
    ],
  ])('%s sends its body and logs under its own label', async (_name, send, method, body, label) => {
    answer('rows', transportFailure());
    await expect(send()).resolves.toEqual(failed('offline'));
    expect(sent()).toEqual([{ method, path: 'rows', body }]);
    expect(errors).toHaveBeenCalledWith(label, 'Network Error');
  });

  it.each([
    ['GET', (signal: AbortSignal) => request.get('rows', { signal })],
    ['POST', (signal: AbortSignal) => request.post('rows', {}, { signal })],
    [
      'multipart POST',
      (signal: AbortSignal) => request.post('rows', {}, { signal, multipart: true }),
    ],
    ['DELETE', (signal: AbortSignal) => request.delete('rows', {}, { signal })],
  ])('a %s is abandoned, silently, when its screen aborts it', async (_method, start) => {
    // With a reply that never comes, the abort is the one thing that can settle the request.
    answer('rows', 'never');
    const controller = new AbortController();
    const pending = start(controller.signal);
    controller.abort();
    await expect(pending).resolves.toEqual(failed('abandoned'));
    expect(errors).not.toHaveBeenCalled();
  });

  it('fails, for the screen to tell, when the session moved on but the member stayed signed in', async () => {
    answer('rows', { status: 'success', data: [] });
    const pending = request.get('rows');
    // Must come after the request is sent, so that the reply belongs to an earlier generation. The
    // outcome is then 'offline' although the reply itself was a success.
    nextGeneration().settle('kept');
    await expect(pending).resolves.toEqual(failed('offline'));
  });

  it('never settles once the session that sent it has ended', async () => {
    answer('rows', { status: 'success', data: [] });
    const pending = request.get('rows');
    endGeneration();
    const settled = jest.fn();
    // Both handlers are the same mock, so a rejection would be noticed as well as a result.
    void pending.then(settled, settled);
    // Gives the reply time to arrive; without the wait the check would pass simply by running too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
  });
});
