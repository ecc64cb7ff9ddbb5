/*
 * Drives the forgotten password form from its two fields to the code step, with requests, storage
 * and toasts observed from outside. Each test sets the reply for the one endpoint, opens the
 * screen, fills it and presses Continue. On success the reply is split: the tokens go to storage,
 * while the account details travel on as route parameters after a delay. On failure the fields,
 * the stored tokens and the route have to stay as they were.
 */
import { screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';

import {
  answer,
  answerOnce,
  consoleText,
  headersSent,
  httpRefusal,
  lastToast,
  renderAt,
  resetWorld,
  sentTo,
  tick,
  toasts,
} from './authTestKit';
import { deferred, press, reports, type } from './resetFlowKit';

const FORGOT = 'authorization/password/forgot';
/**
 * A function, so each call reads the requests recorded up to that moment.
 */
const forgotCalls = () => sentTo(FORGOT);

/**
 * A complete success payload. The two tokens end up in storage; userId and expiryTime are passed
 * to the next screen in the route.
 */
const challenge = {
  otpToken: 'otp-new',
  resetPasswordToken: 'rst-new',
  userId: 'gr***@example.com',
  expiryTime: '2030-01-01T10:05:00.000Z',
};

/**
 * Waits for the screen to appear and then for its start-up work. The render result is returned
 * because the tests read the current path and parameters from it.
 */
async function openForgot() {
  const rendered = renderAt('/auth/forgot-password');
  await screen.findByTestId('forgotPassword');
  await tick();
  return rendered;
}

async function fill(userName: string, contactInfo: string) {
  await type('forgotPassword.userName.input', userName);
  await type('forgotPassword.contactInfo.input', contactInfo);
}

/**
 * Both tokens as a pair in fixed order, so one comparison also catches a case where only one of
 * them was replaced.
 */
const storedTokens = async () => [
  await storage.getItem(StorageKeys.verifyOtpToken),
  await storage.getItem(StorageKeys.resetPasswordToken),
];

beforeEach(async () => {
  await resetWorld();
});
afterEach(() => jest.restoreAllMocks());

describe('forgotten password', () => {
  it.each([
    ['both fields empty', '', ''],
    ['no contact', 'grace', ''],
    ['no user name', '', 'grace.mensah@example.com'],
  ])('with %s only shows "All fields are required"', async (_name, userName, contactInfo) => {
    await openForgot();
    await fill(userName, contactInfo);
    await press('forgotPassword.continue');
    // The full list is compared: the error is the only toast, so the progress toast must not have
    // appeared before it.
    expect(toasts()).toEqual([
      { type: 'error', duration: 3500, message: 'All fields are required', position: 'bottom' },
    ]);
    expect(forgotCalls()).toEqual([]);
  });

  it('sends both fields as typed, stores both tokens and opens the code step 3500 ms later', async () => {
    // Old reset tokens and a member token are put in place first. They give the header check
    // something to find, and they show that the reply's pair replaces the stored one.
    await storage.setItem(StorageKeys.verifyOtpToken, 'otp-old');
    await storage.setItem(StorageKeys.resetPasswordToken, 'rst-old');
    await storage.setItem(StorageKeys.authToken, 'member-token');
    answer(FORGOT, { status: 'success', message: 'An OTP code was sent', data: challenge });
    const rendered = await openForgot();
    // Two blanks count as a filled field, since only an empty string is refused, and the blanks
    // around the name must reach the server untrimmed.
    await fill(' grace ', '  ');
    await press('forgotPassword.continue');

    expect(forgotCalls()).toEqual([
      { method: 'POST', path: FORGOT, body: { userName: ' grace ', contactInfo: '  ' } },
    ]);
    // no token of any kind goes with it
    expect(JSON.stringify(headersSent())).not.toMatch(/Bearer|member-token|otp-old|rst-old/);
    expect(toasts()).toEqual([
      { type: 'info', duration: 100000, message: 'Verifying details....', position: 'bottom' },
      { type: 'success', duration: 3500, message: 'An OTP code was sent', position: 'bottom' },
    ]);
    expect(await storedTokens()).toEqual(['otp-new', 'rst-new']);

    // Brackets the delay: still on the form after 3499 ms, on the code step one millisecond later.
    // That is also how long the success toast lasts.
    await tick(3499);
    expect(rendered.getPathname()).toBe('/auth/forgot-password');
    await tick(1);
    expect(rendered.getPathname()).toBe('/auth/verify-account');
    // An exact match, so the tokens must not show up among the route parameters. User name and
    // contact come from the form, userId and expiryTime from the reply.
    expect(rendered.getSearchParams()).toEqual({
      userName: ' grace ',
      contactInfo: '  ',
      userId: 'gr***@example.com',
      expiryTime: '2030-01-01T10:05:00.000Z',
      routePush: '/auth/reset-password',
    });
  });

  // Only a reply with status error has its own message shown. An unexpected status gets a fixed
  // text even though it carries a message, so "Hmm" must not appear; a success without tokens is
  // treated like a failed request.
  it.each([
    [
      'a refusal with its message',
      { status: 'error', message: 'We could not find an account' },
      'We could not find an account',
    ],
    [
      'an unexpected status',
      { status: 'pending', message: 'Hmm' },
      'Failed to verify Account details. Contact support team',
    ],
    [
      'a success without tokens',
      { status: 'success', message: 'Sent', data: { userId: 'x' } },
      'Failed to verify account details',
    ],
    ['HTTP 403', httpRefusal(403), 'Failed to verify account details'],
    ['HTTP 500', httpRefusal(500), 'Failed to verify account details'],
    [
      'no reply',
      Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      'Failed to verify account details',
    ],
    ['a time-out', 'timeout', 'Failed to verify account details'],
  ])('on %s shows its text, keeps the fields and the stored tokens', async (_name, reply, text) => {
    await storage.setItem(StorageKeys.verifyOtpToken, 'otp-old');
    await storage.setItem(StorageKeys.resetPasswordToken, 'rst-old');
    answer(FORGOT, reply);
    const rendered = await openForgot();
    await fill('grace', 'grace.mensah@example.com');
    await press('forgotPassword.continue');

    expect(lastToast()).toEqual({
      type: 'error',
      duration: 3500,
      message: text,
      position: 'bottom',
    });
    // Holds for the success without tokens too: the old pair is left whole, not cleared or half
    // replaced.
    expect(await storedTokens()).toEqual(['otp-old', 'rst-old']);
    expect(screen.getByTestId('forgotPassword.userName.input').props.value).toBe('grace');
    // Longer than the 3500 ms a success waits, so an opening scheduled by mistake would have
    // happened by now.
    await tick(5000);
    expect(rendered.getPathname()).toBe('/auth/forgot-password');
  });

  it('reports a failed request with level HIGH, reduced to message and status', async () => {
    answer(FORGOT, httpRefusal(500, 'Boom'));
    await openForgot();
    await fill('grace', 'grace.mensah@example.com');
    await press('forgotPassword.continue');
    // The report is compared in full, so a request body or header added to the error would fail
    // here.
    expect(reports()).toEqual([
      {
        source: 'FORGOT PASSWORD',
        level: 'HIGH',
        action: 'Verifying details',
        error: {
          message: 'Request failed with status code 500',
          status: 500,
          serverMessage: 'Boom',
        },
      },
    ]);
    expect(consoleText()).not.toMatch(/grace\.mensah|Bearer/);
  });

  it('ignores presses while the request is under way and while the next step is pending', async () => {
    // Held open so that the second press falls while the first request is still waiting.
    const reply = deferred<unknown>();
    answer(FORGOT, reply.promise);
    await openForgot();
    await fill('grace', 'grace.mensah@example.com');
    await press('forgotPassword.continue');
    await press('forgotPassword.continue');
    expect(forgotCalls()).toHaveLength(1);

    reply.resolve({ status: 'success', message: 'Sent', data: challenge });
    await tick();
    // The reply has arrived, but the 3500 ms wait has not passed; a press in that gap must not
    // request another code, which would replace the tokens just stored.
    await press('forgotPassword.continue');
    expect(forgotCalls()).toHaveLength(1);
  });

  it('takes a new request after a refusal', async () => {
    // Queued replies are used in order: the first press is refused, the second succeeds.
    answerOnce(FORGOT, { status: 'error', message: 'No such account' });
    answerOnce(FORGOT, { status: 'success', message: 'Sent', data: challenge });
    const rendered = await openForgot();
    await fill('grac', 'grace.mensah@example.com');
    await press('forgotPassword.continue');
    await type('forgotPassword.userName.input', 'grace');
    await press('forgotPassword.continue');
    expect(forgotCalls()).toHaveLength(2);
    await tick(3500);
    // The corrected name has to arrive, not the "grac" of the refused attempt, so the parameters
    // must come from the request that succeeded.
    expect(rendered.getSearchParams()).toMatchObject({ userName: 'grace' });
  });
});
