import axios from 'axios';
import { act, screen } from 'expo-router/testing-library';

import { storage, StorageKeys } from '@/platform/storage';
import { type RunningService, startService } from '@/service/server';

import { lastToast, renderAt, resetWorld, tick } from './authTestKit';
import { press, type } from './resetFlowKit';

// the app talks to a stand-in service on a free port
const mockService = { endpoint: '' };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", hence `mockService`.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  // read at each request; the module is loaded before this file's own lines run
  return Object.defineProperty({ ...actual }, 'endpoint', {
    get: () => mockService?.endpoint || actual.endpoint,
    enumerable: true,
  });
});

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system choose, so the address is known only after the start. The fixed code
  // lets the tests type the right one.
  service = await startService({ port: 0, fixedOtp: '123456' });
  mockService.endpoint = `${service.url}/v1/`;
});
afterAll(() => service.close());

beforeEach(async () => {
  // This comes first because the reset call below goes through axios's default adapter, which
  // `network: true` puts back.
  await resetWorld({ network: true });
  await axios.post(`${service.url}/__control/reset`);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The router's testing library installs fake timers; a wait on the global `setTimeout` would not
 * end unless the fake clock was moved.
 */
const realTimers: typeof import('timers') = jest.requireActual('timers');

/** Waits in real time for the service's reply to reach the screen, until `check` passes. */
async function settle(check: () => unknown) {
  for (let waited = 0; ; waited += 10) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 10));
    });
    try {
      // Awaiting the result handles both plain and async checks. A failure is retried every 10 ms
      // and rethrown once `waited` passes 3000, so the test reports the last real mismatch.
      await check();
      return;
    } catch (error) {
      if (waited > 3000) throw error;
    }
  }
}

/**
 * Bypasses the app to ask the service directly. Accepting every HTTP status makes a refused login
 * resolve, so its body can be read.
 */
const loginAtService = async (password: string) =>
  (
    await axios.post(
      `${service.url}/v1/authorization/login`,
      { userName: 'grace', password, deviceId: 'jest-device' },
      { headers: { 'X-APP-ID': 'vestrio-dev' }, validateStatus: () => true },
    )
  ).data;

it('resets the password against the service: refused code, right code, new password', async () => {
  const rendered = renderAt('/auth/forgot-password');
  await screen.findByTestId('forgotPassword');
  await type('forgotPassword.userName.input', 'grace');
  await type('forgotPassword.contactInfo.input', '+233201234567');
  await press('forgotPassword.continue');
  await settle(() => expect(lastToast()?.type).toBe('success'));
  expect(await storage.getItem(StorageKeys.verifyOtpToken)).toMatch(/^otp_/);
  expect(await storage.getItem(StorageKeys.resetPasswordToken)).toMatch(/^rst_/);

  await tick(3500);
  expect(rendered.getPathname()).toBe('/auth/verify-account');
  // Only the last four digits stay readable: +233201234567 ends as a plus sign, asterisks and
  // 4567.
  expect(screen.getByTestId('verifyAccount.subtitle')).toHaveTextContent(/sent to \+\*+4567$/);

  await type('otp.input', '000000');
  await settle(() => expect(lastToast()?.message).toBe('Invalid OTP code'));
  await type('otp.input', '00000');
  await type('otp.input', '123456');
  await settle(() => expect(lastToast()?.message).toBe('OTP was verified successfully'));
  await settle(async () => expect(await storage.getItem(StorageKeys.verifyOtpToken)).toBeNull());

  await tick(3000);
  expect(rendered.getPathname()).toBe('/auth/reset-password');
  await type('resetPassword.password.input', 'N3w-Secret');
  await type('resetPassword.confirmPassword.input', 'N3w-Secret');
  await press('resetPassword.continue');
  await settle(() => expect(lastToast()?.message).toBe('Password was changed successfully'));
  await settle(async () =>
    expect(await storage.getItem(StorageKeys.resetPasswordToken)).toBeNull(),
  );
  await tick(3000);
  // The path is compared with its parameters, so nothing from the reset may be left in the login
  // address.
  expect(rendered.getPathnameWithParams()).toBe('/auth/login');

  expect((await loginAtService('Passw0rd!')).status).toBe('error');
  expect((await loginAtService('N3w-Secret')).status).toBe('success');
});

it('checks the code with the token of the latest resend, the earlier one being void', async () => {
  const rendered = renderAt('/auth/forgot-password');
  await screen.findByTestId('forgotPassword');
  await type('forgotPassword.userName.input', 'grace');
  await type('forgotPassword.contactInfo.input', 'grace.mensah@example.com');
  await press('forgotPassword.continue');
  await settle(() => expect(lastToast()?.type).toBe('success'));
  const firstToken = await storage.getItem(StorageKeys.verifyOtpToken);
  await tick(3500);
  expect(rendered.getPathname()).toBe('/auth/verify-account');

  await tick(60000);
  await press('verifyAccount.resend');
  await settle(() => expect(lastToast()?.message).toBe('OTP was sent successfully'));
  // The toast alone does not prove that the new token is stored. Typing the code before it is
  // would check it with the void one.
  await settle(async () =>
    expect(await storage.getItem(StorageKeys.verifyOtpToken)).not.toBe(firstToken),
  );

  await type('otp.input', '123456');
  await settle(() => expect(lastToast()?.message).toBe('OTP was verified successfully'));
});
