import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lastToast, renderAt, resetWorld, toasts } from './authTestKit';
import { liveService, until } from './liveService';
import { FLOW_PARAMS, urlWith } from './resetFlowKit';

jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  const mocked = { ...actual };
  // the stand-in's address, known once it has started (a getter the spread above would freeze)
  Object.defineProperty(mocked, 'endpoint', {
    enumerable: true,
    // Until the `beforeAll` of `liveService` has run there is no address, and the real endpoint is
    // returned. Reading the global on each access lets direct requests pick up the address later.
    get: () => (globalThis as { liveServiceBase?: string }).liveServiceBase ?? actual.endpoint,
  });
  return mocked;
});

const { script, received } = liveService();

const HTML_500 = { status: 500, html: '<html><body>Internal Server Error</body></html>' };

beforeEach(async () => {
  await resetWorld({ network: true });
});
afterEach(() => jest.restoreAllMocks());

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const toastCount = () => toasts().length;

describe('login against malformed replies', () => {
  it.each([
    [
      'a message that is not text',
      { envelope: { status: 'error', message: { code: 7 } } },
      'An error occurred, try again',
    ],
    ['data of the wrong type', { envelope: { status: 'success', data: 'tok' } }, 'Login Failed'],
    ['an HTML 500 page', HTML_500, '500: Internal Server Error'],
  ])('%s: shows its failure text and takes the next press', async (_case, reply, text) => {
    // The rule carries no `times`, unlike those of the reset tests below, because both presses are
    // meant to meet the malformed reply.
    await script({ method: 'POST', path: 'authorization/login', ...reply });
    renderAt('/auth/login');
    await until(() => screen.queryByTestId('login') !== null);
    fireEvent.changeText(screen.getByTestId('login.userName.input'), 'grace');
    fireEvent.changeText(screen.getByTestId('login.password.input'), 'Passw0rd!');
    await press('login.submit');
    await until(() => toasts().some((t) => t.type === 'error'));
    expect(lastToast()).toMatchObject({ type: 'error', message: text });
    expect(screen.getByTestId('login')).toBeTruthy();

    const before = toastCount();
    await press('login.submit');
    // One new toast does not end the wait; with two toasts before the press, it runs until there
    // are four.
    await until(() => toastCount() > before + 1);
    expect(await received('authorization/login')).toHaveLength(2);
  });
});

describe('the password-reset steps against malformed and missing replies', () => {
  async function openForgot() {
    renderAt('/auth/forgot-password');
    await until(() => screen.queryByTestId('forgotPassword') !== null);
    fireEvent.changeText(screen.getByTestId('forgotPassword.userName.input'), 'grace');
    fireEvent.changeText(
      screen.getByTestId('forgotPassword.contactInfo.input'),
      'grace.mensah@example.com',
    );
  }

  it('an answer that never comes gives up after 30 s with the failure text; the next press is sent', async () => {
    // Ten minutes is far beyond the 30 s limit, so the reply cannot arrive during the test.
    // `times: 1` leaves the second press to the service's ordinary answer.
    await script({ path: 'authorization/password/forgot', delayMs: 600_000, times: 1 });
    await openForgot();
    await press('forgotPassword.continue');
    // A condition that never holds gives exactly 20 turns. The request can leave while the fake
    // clock stands still, so only the progress toast may be there.
    await until(() => false, 20);
    expect(lastToast()).toMatchObject({ type: 'info', message: 'Verifying details....' });
    await act(async () => {
      // `until` advances the fake clock by 0 ms a turn and so can never reach the time limit
      // itself; this step does.
      await jest.advanceTimersByTimeAsync(30_000);
    });
    await until(() => lastToast()?.type === 'error');
    expect(lastToast()).toMatchObject({ message: 'Failed to verify account details' });

    await press('forgotPassword.continue');
    await until(() => lastToast()?.type === 'success');
    expect(await received('authorization/password/forgot')).toHaveLength(2);
  });

  it.each([
    ['a message that is not text', { envelope: { status: 'error', message: ['x'] } }],
    ['no status at all', { envelope: { data: { otpToken: 'x' } } }],
  ])('a reset request answered with %s shows the fallback text and stays', async (_case, reply) => {
    await script({ path: 'authorization/password/forgot', ...reply, times: 1 });
    await openForgot();
    await press('forgotPassword.continue');
    await until(() => lastToast()?.type === 'error');
    expect(lastToast()).toMatchObject({
      message: 'Failed to verify Account details. Contact support team',
    });
    expect(screen.getByTestId('forgotPassword')).toBeTruthy();
  });

  it('the code check answered with an HTML 500 page shows its text and checks the next code', async () => {
    await script({ path: 'authorization/password/verify-otp', ...HTML_500, times: 1 });
    renderAt(urlWith('/auth/verify-account', FLOW_PARAMS));
    await until(() => screen.queryByTestId('verifyAccount') !== null);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('otp.input'), '123456');
    });
    await until(() => lastToast()?.type === 'error');
    expect(lastToast()).toMatchObject({ message: '500: Internal Server Error' });
    // Five digits send nothing, as the count of two requests below confirms; the sixth digit of
    // the next code starts a new check.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('otp.input'), '12345');
    });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('otp.input'), '654321');
    });
    await until(() => toasts().filter((t) => t.type === 'error').length > 1);
    expect(await received('authorization/password/verify-otp')).toHaveLength(2);
  });
});
