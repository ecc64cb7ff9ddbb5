/*
 * Exercises the code verification step on the real route table, with scripted service replies in
 * place of a server. A test usually queues its replies, opens the step over a blank screen with a
 * stored token, then types a code or presses a button. It then compares the requests sent, the
 * toasts, the cell colour, the stored token and the current route. Replies have to be queued
 * before the action that triggers the request. The three groups cover checking a code, moving on
 * or back with the progress bar, and resending after the countdown.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet, View } from 'react-native';

import { errorReportsDriver } from '@/platform/errorReports/driver';
import { storage, StorageKeys } from '@/platform/storage';
import { appRouter } from '@/core/navigation';

import {
  answer,
  answerOnce,
  deferred,
  headersSent,
  httpRefusal,
  lastToast,
  press,
  pushOverOpener,
  renderAt,
  resetWorld,
  sent,
  textOf,
  tick,
  toasts,
  toastTexts,
  transportFailure,
  verifiedDetails,
} from './registerKit';

const CHECK = 'authorization/verify-otp';
const RESEND = 'authorization/resend-otp';
/**
 * Matches on the whole path, so check and resend requests are counted apart even when a test makes
 * both.
 */
const calls = (path: string) => sent().filter((request) => request.path === path);
const checks = () => calls(CHECK);
const resends = () => calls(RESEND);
/** The bearer tokens the requests to `path` carried. */
const bearersSentTo = (path: string) =>
  headersSent()
    .filter((request) => request.path === path)
    .map(({ headers }) => headers.Authorization);

/** Replies by path: each a queue, the last one repeated. */
function reply(replies: Record<string, unknown[]>) {
  // A queue of [a, b] registers a for one request and b for every later one. A queue of one
  // registers no single-use reply, so the same answer serves however often the path is called.
  for (const [path, queue] of Object.entries(replies)) {
    queue.slice(0, -1).forEach((next) => answerOnce(path, next));
    answer(path, queue.at(-1));
  }
}
const ok = (data?: unknown) => ({ status: 'success', message: 'ok', data });
const refused = (message: string) => ({ status: 'error', message });

async function open(params: Record<string, string | undefined> = verifiedDetails()) {
  // The token has to be stored before the step opens, because the tests expect its requests to
  // carry "Bearer otp-1".
  await storage.setItem(StorageKeys.verifyOtpToken, 'otp-1');
  return pushOverOpener({ pathname: '/register/verify-otp', params });
}

async function type(code: string) {
  await act(async () => {
    // changeText hands over the whole text rather than one keystroke, so typing "12345" after
    // "123456" stands for deleting the last digit.
    fireEvent.changeText(screen.getByTestId('otp.input'), code);
  });
  await tick();
}

/**
 * Reads the first cell as the sample for the whole entry. Hidden elements are included because the
 * step stays mounted under the church search after a success, and its colour is still checked
 * there.
 */
const cellColor = () =>
  StyleSheet.flatten(
    screen.getByTestId('otp.cell.0.text', { includeHiddenElements: true }).props.style,
  ).color as string;

// Each reset installs a new header watcher, so bearersSentTo sees just the current test's
// requests.
beforeEach(async () => {
  await resetWorld();
});
afterEach(() => jest.restoreAllMocks());

describe('code verification: the code', () => {
  it('says where the code went, sends nothing for five digits and the code at the sixth', async () => {
    reply({ 'authorization/verify-otp': [refused('Invalid OTP code')] });
    await open();
    expect(textOf('verifyOtp.subtitle')).toBe(
      'Verify you account be entering an OTP Code that was sent to am***@example.com',
    );
    await type('12345');
    expect(sent()).toEqual([]);
    await type('123456');
    expect(checks()).toEqual([{ method: 'POST', path: CHECK, body: { otpCode: '123456' } }]);
    expect(bearersSentTo(CHECK)).toEqual(['Bearer otp-1']);
    // Dropping to five digits and completing the code again sends a second check, even though the
    // six digits are the same as before.
    await type('12345');
    await type('123456');
    expect(checks()).toHaveLength(2);
  });

  // An empty user id is still a text, and the step's parameter check does not ask for userId at
  // all, so the step stays open and the subtitle simply ends early.
  it('ends the subtitle with "sent to " for an empty user id', async () => {
    await open(verifiedDetails({ userId: '' }));
    expect(textOf('verifyOtp.subtitle')).toMatch(/that was sent to $/);
  });

  // The member code is not among the keys the following step requires, so its absence must neither
  // stop the move nor add a value to the parameters.
  it.each([
    ['with a member code', verifiedDetails()],
    ['without one', verifiedDetails({ memberCode: undefined })],
  ])(
    'opens the church search %s with the parameters as received, the token gone',
    async (_, params) => {
      reply({ 'authorization/verify-otp': [ok()] });
      const rendered = await open(params);
      await type('123456');
      // The progress toast has a long duration of 100000 ms so that it can outlast the request;
      // the result follows as a second toast of 3500 ms.
      expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
        ['info', 100000, 'Verifying OTP...'],
        ['success', 3500, 'OTP was verified successfully'],
      ]);
      expect(cellColor()).toBe('green');
      expect(rendered.getPathname()).toBe('/register/search-church');
      // The JSON round trip drops keys whose value is undefined, which gives the expected
      // parameters no memberCode in the second case.
      expect(rendered.getSearchParams()).toEqual(JSON.parse(JSON.stringify(params)));
      expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBeNull();
    },
  );

  it('turns the cells red on a refused code and back when the entry is edited', async () => {
    reply({ 'authorization/verify-otp': [refused('Invalid OTP code')] });
    const rendered = await open();
    await type('111111');
    expect(lastToast()).toMatchObject({
      type: 'error',
      duration: 3500,
      message: 'Invalid OTP code',
    });
    expect(cellColor()).toBe('red');
    await type('11111');
    expect(cellColor()).not.toMatch(/red|green/);
    expect(rendered.getPathname()).toBe('/register/verify-otp');
    // A refusal keeps the token, since the next check or a resend still has to carry it.
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-1');
  });

  it('ignores a full code typed while another is being checked, and checks the next one', async () => {
    // The first reply stays pending until the test resolves it. Later checks would succeed, so a
    // wrongly sent second code would show up as a move to the church search.
    const held = deferred();
    answerOnce(CHECK, held.promise);
    answer(CHECK, { status: 'success' });
    const rendered = await open();
    await type('111111');
    await type('11111');
    await type('111112');
    // The second full code arrives while the first is pending, so it is dropped.
    expect(checks()).toHaveLength(1);

    await act(async () => held.resolve({ status: 'error', message: 'Invalid OTP code' }));
    await tick();
    // The dropped code is not queued either: once the first reply arrives, 111112 is still in the
    // entry but has not been sent.
    expect(checks().map(({ body }) => body)).toEqual([{ otpCode: '111111' }]);
    expect(rendered.getPathname()).toBe('/register/verify-otp');
    // An edit is needed to trigger the next check, so the code is shortened and completed again.
    await type('11111');
    await type('111112');
    expect(checks().map(({ body }) => body)).toEqual([
      { otpCode: '111111' },
      { otpCode: '111112' },
    ]);
    expect(rendered.getPathname()).toBe('/register/search-church');
  });

  // A reply that is neither a success nor an error gives no verdict on the code, so the cells take
  // neither colour and a general text is shown.
  it('keeps the status on any other reply status', async () => {
    reply({ 'authorization/verify-otp': [{ status: 'pending' }] });
    await open();
    await type('123456');
    expect(lastToast()).toMatchObject({ type: 'error', message: 'Failed to verify OTP Code' });
    expect(cellColor()).not.toMatch(/red|green/);
  });

  // Only 403 and 401 have texts of their own here. The 502 case shows that the message in the body
  // of a failed response is not shown to the member.
  it.each([
    [403, httpRefusal(403), '403: User Forbidded'],
    [401, httpRefusal(401), '401: User Not authorized'],
    [502, httpRefusal(502), 'Failed to verify OTP Code'],
    ['no reply', transportFailure(), 'Failed to verify OTP Code'],
    ['a time-out', 'timeout', 'Failed to verify OTP Code'],
  ])('shows the text for %s and reports it', async (_, failure, message) => {
    reply({ 'authorization/verify-otp': [failure] });
    await open();
    await type('123456');
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['info', 100000, 'Verifying OTP...'],
      ['error', 3500, message],
    ]);
    expect(errorReportsDriver.reports()).toEqual([
      expect.objectContaining({ source: 'VERIFY OTP', level: 'HIGH', action: 'Verify otp code' }),
    ]);
    // the code and its token went with the request: no report or log line shows them
    expect(JSON.stringify(errorReportsDriver.reports())).not.toMatch(/otp-1|123456/);
    // Reading mock.calls requires console.error to be a mock by the time this line runs.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toMatch(/otp-1|123456/);
  });
});

describe('code verification: the next arrow', () => {
  it('asks for a verified code first', async () => {
    const rendered = await open();
    await press('progress.next');
    expect(lastToast()).toMatchObject({
      type: 'error',
      duration: 3500,
      message: 'OTP needs to be verified',
    });
    expect(rendered.getPathname()).toBe('/register/verify-otp');
  });

  // The verified state survives the trip to the next step and back. The arrow relies on it and
  // makes no new request, which matters because the token was removed on success.
  it('goes on again once the code is verified, after coming back from the church search', async () => {
    reply({ 'authorization/verify-otp': [ok()] });
    const rendered = await open();
    await type('123456');
    act(() => appRouter.back());
    await tick();
    expect(cellColor()).toBe('green');
    await press('progress.next');
    expect(lastToast()).toMatchObject({ type: 'success', message: 'OTP Verified successfull' });
    expect(rendered.getPathname()).toBe('/register/search-church');
    expect(rendered.getSearchParams()).toEqual(verifiedDetails());
    expect(checks()).toHaveLength(1);
  });

  it('returns to the account details by the bar back arrow', async () => {
    // Builds the history by hand, because pushOverOpener would leave the blank screen directly
    // beneath this step. The known account type keeps the details step from redirecting to the
    // first step.
    const rendered = renderAt('/opener', undefined, { opener: () => <View /> });
    act(() =>
      appRouter.push({
        pathname: '/register/account-details',
        params: { accountType: 'GUEST_ACCOUNT' },
      }),
    );
    act(() => appRouter.push({ pathname: '/register/verify-otp', params: verifiedDetails() }));
    await tick();
    await press('progress.back');
    expect(rendered.getPathname()).toBe('/register/account-details');
  });
});

describe('code verification: the resend', () => {
  it('offers the link only when the countdown from 01:30 reaches 00:00', async () => {
    await open();
    expect(textOf('countdown.text')).toBe('01:30');
    // The countdown runs for 90 seconds: after 89 it reads 00:01 and the link is still absent, and
    // one more second swaps the countdown for the link.
    await tick(89_000);
    expect(textOf('countdown.text')).toBe('00:01');
    expect(screen.queryByTestId('verifyOtp.resend')).toBeNull();
    await tick(1000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByText('Did not receive code?')).toBeTruthy();
    expect(screen.getByTestId('verifyOtp.resend')).toBeTruthy();
  });

  it('sends the parameters exactly as received, stores the new token and counts down again', async () => {
    reply({ 'authorization/resend-otp': [ok({ otpToken: 'otp-2' })] });
    // The extra key is one the step does not know; finding it in the request body shows that the
    // parameters are passed on unfiltered.
    const params = { ...verifiedDetails(), churchHint: 'extra' };
    await open(params);
    await tick(90_000);
    await press('verifyOtp.resend');

    expect(resends()).toEqual([{ method: 'POST', path: RESEND, body: params }]);
    // The resend is authorised by the old token, and the one in its reply replaces it in storage
    // afterwards.
    expect(bearersSentTo(RESEND)).toEqual(['Bearer otp-1']);
    expect(toasts().map((t) => [t.type, t.duration, t.message])).toEqual([
      ['info', 100000, 'Resending OTP Code...'],
      ['success', 3500, 'OTP was sent successfully'],
    ]);
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-2');
    expect(textOf('countdown.text')).toBe('01:30');
    // One more second proves that the restarted countdown is running and not merely showing its
    // first value.
    await tick(1000);
    expect(textOf('countdown.text')).toBe('01:29');
  });

  it('leaves the code and its status as they were', async () => {
    reply({
      'authorization/verify-otp': [refused('Invalid OTP code')],
      'authorization/resend-otp': [ok({ otpToken: 'otp-2' })],
    });
    await open();
    await type('111111');
    await tick(90_000);
    await press('verifyOtp.resend');
    expect(cellColor()).toBe('red');
    // Cells are numbered from 0, so cell 5 holds the sixth digit of 111111.
    expect(textOf('otp.cell.5.text')).toBe('1');
  });

  // The last column tells whether an error report is expected: a reply that arrives with an
  // unwelcome status is not reported, while an HTTP failure or a lost connection is.
  it.each([
    ['an "error" reply', refused('OTP session is invalid'), 'OTP session is invalid', false],
    ['any other status', { status: 'nope' }, 'Failed to resend OTP Code', false],
    ['HTTP 403', httpRefusal(403), '403: User Forbidded', true],
    ['HTTP 502', httpRefusal(502), 'Failed to resend OTP Code', true],
    ['no reply', transportFailure(), 'Failed to resend OTP Code', true],
  ])('keeps the link after %s', async (_, failure, message, reported) => {
    reply({ 'authorization/resend-otp': [failure] });
    await open();
    await tick(90_000);
    await press('verifyOtp.resend');
    expect(toastTexts()).toEqual(['Resending OTP Code...', message]);
    expect(lastToast()).toMatchObject({ type: 'error', duration: 3500 });
    expect(screen.getByTestId('verifyOtp.resend')).toBeTruthy();
    // A failed resend leaves the old token in place, so the second press below still has one to
    // send.
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-1');
    expect(errorReportsDriver.reports()).toEqual(
      reported
        ? [
            expect.objectContaining({
              source: 'VERIFY OTP',
              level: 'HIGH',
              action: 'Resend otp code',
            }),
          ]
        : [],
    );

    // The link must still work, not just be visible: a second press has to reach the service.
    await press('verifyOtp.resend');
    expect(resends()).toHaveLength(2);
  });
});
