/*
 * Follows the one-time-code step of the password reset, from its required parameters through the
 * check of the code to the reset screen, along with the countdown and resending. Two tokens are
 * stored before each test: the check sends both, a resend sends only the code token, and success
 * of the check removes that one alone. Entering the sixth character starts the check, so there is
 * no separate submit; Continue only moves on once a code has been accepted. Replies are arranged
 * before the request they answer, and deferred ones hold a request open to test repeated input.
 */
import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { storage, StorageKeys } from '@/platform/storage';
import {
  answer,
  answerOnce,
  headersSent,
  httpRefusal,
  lastToast,
  renderAt,
  resetWorld,
  sent,
  sentTo,
  tick,
  toasts,
  transportFailure,
} from './authTestKit';
import { deferred, FLOW_PARAMS, press, reports, type, urlWith } from './resetFlowKit';

const CHECK = 'authorization/password/verify-otp';
const RESEND = 'authorization/resend-otp';
const checks = () => sentTo(CHECK);
const resends = () => sentTo(RESEND);
/** The flow-token headers the requests to `path` carried. */
const tokensSentTo = (path: string) =>
  headersSent()
    .filter((request) => request.path === path)
    .map(({ headers }) =>
      Object.fromEntries(
        Object.entries(headers).filter(([name]) => name.toUpperCase().startsWith('AUTHORIZATION')),
      ),
    );

/**
 * Missing parameters lead to the forgotten-password screen, so the caller names the test id to
 * wait for.
 */
async function openVerify(params: Record<string, string> = FLOW_PARAMS, shows = 'verifyAccount') {
  const rendered = renderAt(urlWith('/auth/verify-account', params));
  await screen.findByTestId(shows);
  await tick();
  return rendered;
}

/** Compares texts with their blanks, leading and trailing ones included. */
const asIs = (text: string) => text;

/**
 * Replaces the whole text of the input. Entering 12345 after 123456 therefore acts as deleting the
 * last character.
 */
const enterCode = (code: string) => type('otp.input', code);
/**
 * The style may be an array of styles, so it is flattened before the colour is read. The first
 * cell is taken to speak for the whole code.
 */
const cellColor = () => StyleSheet.flatten(screen.getByTestId('otp.cell.0.text').props.style).color;

/** The route names of the innermost stack, bottom first. */
function stackOf(rendered: ReturnType<typeof renderAt>): string[] {
  let state = rendered.getRouterState() as
    { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  let names: string[] = [];
  // Goes down through the focused route of each navigator and overwrites names at every level, so
  // the innermost one remains. A state without an index counts its last route as focused; the walk
  // ends at a route with no nested state.
  while (state) {
    names = state.routes.map((route) => route.name);
    state = state.routes[state.index ?? state.routes.length - 1].state as typeof state;
  }
  return names;
}

beforeEach(async () => {
  await resetWorld();
  // Both are stored so that a test can tell which of them a step removes and which it sends.
  await storage.setItem(StorageKeys.verifyOtpToken, 'otp-1');
  await storage.setItem(StorageKeys.resetPasswordToken, 'rst-1');
});
afterEach(() => jest.restoreAllMocks());

describe('required parameters', () => {
  it.each(['userName', 'contactInfo', 'routePush', 'userId'])(
    'without %s names it and opens an empty forgotten-password screen',
    async (key) => {
      const params: Record<string, string> = { ...FLOW_PARAMS };
      delete params[key];
      const rendered = await openVerify(params, 'forgotPassword');
      expect(toasts()).toContainEqual({
        type: 'error',
        duration: 3000,
        message: `Missing required key: ${key}`,
        position: 'bottom',
      });
      expect(rendered.getPathname()).toBe('/auth/forgot-password');
      // The parameters that were present are dropped too, so the form opens empty instead of
      // partly filled.
      expect(rendered.getSearchParams()).toEqual({});
      expect(screen.getByTestId('forgotPassword.userName.input').props.value).toBe('');
      expect(screen.getByTestId('forgotPassword.contactInfo.input').props.value).toBe('');
    },
  );

  it('names the first missing key only', async () => {
    // userName, contactInfo and userId are all absent here, but only userName, the first to be
    // checked, is named.
    await openVerify({ routePush: '/auth/reset-password' }, 'forgotPassword');
    expect(toasts().filter((t) => t.message.startsWith('Missing'))).toEqual([
      expect.objectContaining({ message: 'Missing required key: userName' }),
    ]);
  });

  it('lets an empty userId pass and ends the subtitle with it', async () => {
    const rendered = await openVerify({ ...FLOW_PARAMS, userId: '' });
    expect(rendered.getPathname()).toBe('/auth/verify-account');
    expect(toasts()).toEqual([]);
    // The default matching trims blanks, which would hide the one left at the end where the empty
    // userId stands. The asIs normalizer keeps it in the comparison.
    expect(screen.getByTestId('verifyAccount.subtitle')).toHaveTextContent(
      'Verify you account be entering an OTP Code that was sent to ',
      { exact: true, normalizer: asIs },
    );
  });
});

describe('code check', () => {
  it('sends nothing for five characters and the whole code, with both flow tokens, at the sixth', async () => {
    answer(CHECK, { status: 'error', message: 'Invalid OTP code' });
    await openVerify();
    await enterCode('12345');
    // Looks at all requests, not just checks, so it also shows that opening the screen sent
    // nothing.
    expect(sent()).toEqual([]);
    await enterCode('123456');
    expect(checks()).toEqual([{ method: 'POST', path: CHECK, body: { otpCode: '123456' } }]);
    // The two tokens travel under their own header names. As the filter keeps any header starting
    // with AUTHORIZATION, the exact match also rules out a plain Authorization header.
    expect(tokensSentTo(CHECK)).toEqual([
      { 'AUTHORIZATION-OTP': 'Bearer otp-1', 'AUTHORIZATION-RESET': 'Bearer rst-1' },
    ]);
    // Taken from the front of the list because the refusal has already added its own toast. The
    // duration of 1000000 ms, over 16 minutes, keeps it from running out while a check is under
    // way.
    expect(toasts()[0]).toEqual({
      type: 'info',
      duration: 1000000,
      message: 'Verifying OTP...',
      position: 'bottom',
    });
    // deleting one and typing it again sends again; any six characters go
    await enterCode('12345');
    await enterCode('12345x');
    expect(checks().map(({ body }) => body)).toEqual([
      { otpCode: '123456' },
      { otpCode: '12345x' },
    ]);
  });

  it('on success turns green, drops the code token and opens the reset step 3000 ms later with every parameter', async () => {
    answer(CHECK, { status: 'success', message: 'OTP code verified' });
    // The extra key belongs to no step of the flow; finding it on the next screen shows that the
    // parameters are passed on whole, not picked by name.
    const params = { ...FLOW_PARAMS, extra: 'kept' };
    const rendered = await openVerify(params);
    await enterCode('123456');

    expect(cellColor()).toBe('green');
    expect(lastToast()).toEqual({
      type: 'success',
      duration: 3000,
      message: 'OTP was verified successfully',
      position: 'bottom',
    });
    // Only the code token is used up. The reset token must survive, because the next screen sends
    // it with the new password.
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBeNull();
    expect(await storage.getItem(StorageKeys.resetPasswordToken)).toBe('rst-1');

    await tick(2999);
    expect(rendered.getPathname()).toBe('/auth/verify-account');
    await tick(1);
    expect(rendered.getPathname()).toBe('/auth/reset-password');
    expect(rendered.getSearchParams()).toEqual(params);
  });

  // The destination is fixed, and routePush does not choose it. Its value is still handed on
  // unchanged with the other parameters.
  it.each(['/(tabs)/', 'https://phish.example/login', '/auth/login', ''])(
    'goes to the reset step even when routePush reads %j',
    async (routePush) => {
      answer(CHECK, { status: 'success' });
      const rendered = await openVerify({ ...FLOW_PARAMS, routePush });
      await enterCode('123456');
      await tick(3000);
      expect(rendered.getPathname()).toBe('/auth/reset-password');
      expect(rendered.getSearchParams()).toMatchObject({ routePush });
    },
  );

  it('on a refusal turns red with the service message; editing brings the text colour back', async () => {
    answer(CHECK, { status: 'error', message: 'Invalid OTP code' });
    const rendered = await openVerify();
    await enterCode('654321');
    expect(cellColor()).toBe('red');
    expect(lastToast()).toMatchObject({
      type: 'error',
      duration: 3500,
      message: 'Invalid OTP code',
    });
    // The token stays so that another code can be tried without asking for a new one.
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-1');
    await enterCode('65432');
    // The colour belongs to the code that was checked, so any edit takes it away.
    expect(cellColor()).not.toMatch(/^(red|green)$/);
    await tick(5000);
    expect(rendered.getPathname()).toBe('/auth/verify-account');
  });

  // Only a plain "success" or "error" reply colours the cells. In these cases the code was neither
  // accepted nor refused, so they keep the neutral colour and the token stays.
  it.each([
    [
      'an unexpected status',
      () => answer(CHECK, { status: 'pending' }),
      'Failed to verify OTP Code',
    ],
    ['HTTP 401', () => answer(CHECK, httpRefusal(401)), '401: User Not authorized'],
    ['HTTP 403', () => answer(CHECK, httpRefusal(403)), '403: User Forbidded'],
    ['HTTP 502', () => answer(CHECK, httpRefusal(502)), 'Failed to verify OTP Code'],
    ['no reply', () => answer(CHECK, transportFailure()), 'Failed to verify OTP Code'],
    ['a time-out', () => answer(CHECK, 'timeout'), 'Failed to verify OTP Code'],
  ])('on %s shows its text and keeps the code status', async (_name, arrange, text) => {
    arrange();
    await openVerify();
    await enterCode('123456');
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3500,
      message: text,
      position: 'bottom',
    });
    expect(cellColor()).not.toMatch(/^(red|green)$/);
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-1');
  });

  it('reports a failed check with level HIGH', async () => {
    answer(CHECK, httpRefusal(500, 'Boom'));
    await openVerify();
    await enterCode('123456');
    // 500 has a text of its own, unlike 502, which falls back to the general one.
    expect(lastToast()?.message).toBe('500: Internal Server Error');
    expect(reports()).toEqual([
      expect.objectContaining({
        source: 'VERIFY ACCOUNT',
        level: 'HIGH',
        action: 'Verify OTP Code',
        error: expect.objectContaining({ status: 500 }),
      }),
    ]);
  });

  it('does not send a new code while a check is under way', async () => {
    const reply = deferred<unknown>();
    answerOnce(CHECK, reply.promise);
    await openVerify();
    await enterCode('111111');
    await enterCode('11111');
    // A complete code entered during a check is dropped, not queued. If it were kept for later,
    // the final count would be three instead of two.
    await enterCode('111112');
    expect(checks()).toHaveLength(1);
    reply.resolve({ status: 'error', message: 'Invalid OTP code' });
    await tick();
    // The deferred reply served a single request, so the next check needs an answer of its own.
    answer(CHECK, { status: 'error', message: 'Invalid OTP code' });
    await enterCode('11111');
    await enterCode('111113');
    expect(checks()).toHaveLength(2);
  });
});

describe('Continue', () => {
  it('before a verified code says so and stays', async () => {
    const rendered = await openVerify();
    await press('verifyAccount.continue');
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3500,
      message: 'OTP needs to be verified',
      position: 'bottom',
    });
    expect(rendered.getPathname()).toBe('/auth/verify-account');
  });

  it('after a verified code opens the reset step at once, and only once', async () => {
    answer(CHECK, { status: 'success' });
    const rendered = await openVerify();
    await enterCode('123456');
    // One second in, the automatic step is still two seconds away, so Continue has to overtake it.
    await tick(1000);
    await press('verifyAccount.continue');
    expect(lastToast()).toMatchObject({
      type: 'success',
      duration: 3500,
      message: 'OTP Verified successfull',
    });
    expect(rendered.getPathname()).toBe('/auth/reset-password');
    expect(rendered.getSearchParams()).toEqual(FLOW_PARAMS);
    // Passes the moment at which the automatic step was due. The pathname would look the same with
    // the reset screen opened twice, so the stack itself is counted.
    await tick(5000);
    expect(stackOf(rendered).filter((name) => name === 'reset-password')).toHaveLength(1);
  });
});

describe('resend', () => {
  it('shows the countdown from 01:00 and the link only once it reaches 00:00', async () => {
    await openVerify();
    expect(screen.getByText('Can resend OTP in:')).toBeTruthy();
    expect(screen.getByTestId('countdown.text')).toHaveTextContent('01:00');
    // One second before the end the text reads 00:01 and the link is still absent; at 60 seconds
    // the countdown is gone and the link takes its place.
    await tick(59000);
    expect(screen.getByTestId('countdown.text')).toHaveTextContent('00:01');
    expect(screen.queryByTestId('verifyAccount.resend')).toBeNull();
    await tick(1000);
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByText('Did not receive code?')).toBeTruthy();
    // The label begins with a blank, which the default matching would trim away.
    expect(screen.getByTestId('verifyAccount.resend')).toHaveTextContent(' Resend', {
      exact: true,
      normalizer: asIs,
    });
  });

  it('sends exactly the five parameters with the code token, stores the new token and restarts the countdown', async () => {
    answer(RESEND, {
      status: 'success',
      message: 'A new OTP code was sent',
      data: { otpToken: 'otp-2', userId: 'gr***@example.com', expiryTime: 'later' },
    });
    // The extra parameter stays out of the body, unlike in the step to the reset screen, where all
    // parameters go along.
    await openVerify({ ...FLOW_PARAMS, extra: 'not sent' });
    await tick(60000);
    await press('verifyAccount.resend');

    expect(resends()).toEqual([{ method: 'POST', path: RESEND, body: FLOW_PARAMS }]);
    // Here the code token uses the ordinary Authorization header and the reset token is not sent
    // at all, which differs from the check.
    expect(tokensSentTo(RESEND)).toEqual([{ Authorization: 'Bearer otp-1' }]);
    expect(toasts().slice(-2)).toEqual([
      { type: 'info', duration: 100000, message: 'Resending OTP Code...', position: 'bottom' },
      { type: 'success', duration: 3500, message: 'OTP was sent successfully', position: 'bottom' },
    ]);
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-2');
    expect(screen.getByTestId('countdown.text')).toHaveTextContent('01:00');
    expect(screen.queryByTestId('verifyAccount.resend')).toBeNull();
    // The second countdown runs its full minute too before the link returns.
    await tick(60000);
    expect(screen.getByTestId('verifyAccount.resend')).toBeTruthy();
  });

  // A "success" without a token counts as a failure, since there is nothing to replace the stored
  // token with.
  it.each([
    ['a refusal', () => answer(RESEND, { status: 'error', message: 'Too soon' }), 'Too soon'],
    ['an unexpected status', () => answer(RESEND, { status: 'odd' }), 'Failed to resend OTP Code'],
    [
      'a success without a token',
      () => answer(RESEND, { status: 'success', data: {} }),
      'Failed to resend OTP Code',
    ],
    ['HTTP 403', () => answer(RESEND, httpRefusal(403)), '403: User Forbidded'],
    ['HTTP 502', () => answer(RESEND, httpRefusal(502)), 'Failed to resend OTP Code'],
    ['no reply', () => answer(RESEND, transportFailure()), 'Failed to resend OTP Code'],
  ])('on %s shows its text, keeps the token and the link', async (_name, arrange, text) => {
    arrange();
    await openVerify();
    // The link does not exist before the countdown ends, so each press of it needs this full
    // minute first.
    await tick(60000);
    await press('verifyAccount.resend');
    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3500,
      message: text,
      position: 'bottom',
    });
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBe('otp-1');
    // The countdown does not restart after a failure, so the member can try again right away.
    expect(screen.getByTestId('verifyAccount.resend')).toBeTruthy();
  });

  it('reports a failed resend with level HIGH and ignores a second press while it runs', async () => {
    const reply = deferred<unknown>();
    answerOnce(RESEND, reply.promise);
    await openVerify();
    await tick(60000);
    await press('verifyAccount.resend');
    // The first request is still held open, so this press must not add another one.
    await press('verifyAccount.resend');
    expect(resends()).toHaveLength(1);
    reply.reject(transportFailure());
    await tick();
    expect(reports()).toEqual([
      expect.objectContaining({
        source: 'VERIFY ACCOUNT',
        level: 'HIGH',
        action: 'Resend OTP Code',
      }),
    ]);
  });
});
