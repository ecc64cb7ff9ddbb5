/*
 * Walks through password recovery: request a code, enter it, set a new password and log in with
 * it, plus the branches for a wrong code and for a resend. Each step hands the next one a token,
 * and the service's journal shows which token went out in which header. `openForgotFromLogin` and
 * `requestCode` have to run in that order, as each leaves the page on the screen the next one
 * needs.
 */
import type { Page } from '@playwright/test';

import { expect, service, test } from './support';

const NEW_PASSWORD = 'N3w-Secret!';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/forgot-${name}.png` });
const toast = (page: Page) => page.getByTestId('toast.message');

async function openForgotFromLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.getByTestId('login.forgotPassword').click();
  await expect(page).toHaveURL(/\/auth\/forgot-password$/);
}

/**
 * The contact may be an email address or a phone number; both lead to the same screen. The toast
 * is matched by its beginning only, since what follows depends on the contact.
 */
async function requestCode(page: Page, contact = 'grace.mensah@example.com') {
  await page.getByTestId('forgotPassword.userName.input').fill('grace');
  await page.getByTestId('forgotPassword.contactInfo.input').fill(contact);
  await page.getByTestId('forgotPassword.continue').click();
  await expect(toast(page)).toHaveText(/^An OTP code was sent to /);
  await expect(page).toHaveURL(/\/auth\/verify-account\?/);
}

/**
 * The cells only display the code; the whole code goes into one input at once.
 */
const enterCode = (page: Page, code: string) => page.getByTestId('otp.input').fill(code);

// the first login screen stays below in the stack: act on the one in view
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * Used after a reset, when two login screens can be in the page, so the fields go through `shown`;
 * a plain test id could match both.
 */
async function login(page: Page, password: string) {
  await shown(page, 'login.userName.input').fill('grace');
  await shown(page, 'login.password.input').fill(password);
  await shown(page, 'login.submit').click();
}

test('a forgotten password is reset by code and the new one signs in', async ({ page }) => {
  const addresses: string[] = [];
  // Registered before the first navigation so that no address is missed. The list is searched for
  // the new password at the end.
  page.on('framenavigated', (frame) => addresses.push(frame.url()));

  await openForgotFromLogin(page);
  await expect(page.getByText('Forgot Password', { exact: true }).last()).toBeVisible();
  await page.getByTestId('forgotPassword.userName.input').fill('grace');
  await page.waitForTimeout(600); // the field's label settles before the picture
  await shot(page, '1-form');
  await requestCode(page);
  await expect(page.getByTestId('verifyAccount.subtitle')).toHaveText(
    'Verify you account be entering an OTP Code that was sent to gr***@example.com',
  );
  await shot(page, '2-code');

  await enterCode(page, '123456');
  await expect(toast(page)).toHaveText('OTP was verified successfully');
  await expect(page).toHaveURL(/\/auth\/reset-password\?/);

  // 'abc' is too weak, so the checklist appears, and 'ab' differs from it, so the mismatch text
  // appears. Both have to be gone again once the two fields hold the new password.
  await page.getByTestId('resetPassword.password.input').fill('abc');
  await expect(page.getByTestId('passwordChecklist')).toBeVisible();
  await page.getByTestId('resetPassword.confirmPassword.input').fill('ab');
  await expect(page.getByTestId('resetPassword.mismatch')).toHaveText('Passwords do not match');
  await page.waitForTimeout(600); // the field's label settles before the picture
  await shot(page, '3-checklist');
  await page.getByTestId('resetPassword.password.input').fill(NEW_PASSWORD);
  await expect(page.getByTestId('passwordChecklist')).toHaveCount(0);
  await page.getByTestId('resetPassword.confirmPassword.input').fill(NEW_PASSWORD);
  await expect(page.getByTestId('resetPassword.mismatch')).toHaveCount(0);
  await page.getByTestId('resetPassword.continue').click();
  await expect(toast(page)).toHaveText('Password was changed successfully');
  await expect(page).toHaveURL(/\/auth\/login$/);

  const resets = await service.journal('authorization/password/reset');
  expect(resets).toHaveLength(1);
  // The body carries the password alone; nothing in it names the account. The reset token in the
  // header, checked next, is what links the request to the one who verified the code.
  expect(resets[0].body).toEqual({ password: NEW_PASSWORD });
  expect(resets[0].headers.authorization).toMatch(/^Bearer rst_/);

  // The old password is tried first and must be refused, which shows that the reset replaced it
  // and did not just add a second valid one.
  await login(page, 'Passw0rd!');
  await expect(toast(page)).toHaveText('Invalid username or password');
  await login(page, NEW_PASSWORD);
  await expect(toast(page)).toHaveText('Welcome Back, grace');
  await expect(page).not.toHaveURL(/\/auth\//, { timeout: 10_000 });

  expect(addresses.filter((address) => address.includes(encodeURIComponent(NEW_PASSWORD)))).toEqual(
    [],
  );
  // Encoding leaves '!' as it is, so the search above looks for the plain password. This shorter
  // piece also finds an address where '!' was written as %21.
  expect(addresses.filter((address) => address.includes('N3w-Secret'))).toEqual([]);
});

test('a wrong code shows the service message and red cells', async ({ page }) => {
  await openForgotFromLogin(page);
  await requestCode(page, '+233201234567');
  await enterCode(page, '000000');
  await expect(toast(page)).toHaveText('Invalid OTP code');
  // The service's refusal must also reach the cells: the computed colour of the first digit turns
  // red while the screen stays where it is.
  await expect(page.getByTestId('otp.cell.0.text')).toHaveCSS('color', 'rgb(255, 0, 0)');
  await shot(page, '4-wrong-code');
  await expect(page).toHaveURL(/\/auth\/verify-account\?/);
});

test('a resend after the countdown brings a new code token that the check then uses', async ({
  page,
}) => {
  // Has to come before the page loads, so that the app's countdown runs on the controlled clock.
  // The minute below can then be skipped instead of waited for.
  await page.clock.install();
  await openForgotFromLogin(page);
  await requestCode(page);
  const first = (await service.journal('authorization/password/forgot')).length;
  expect(first).toBe(1);
  // Read before the resend, because the service's latest code is replaced by it and the first
  // token could no longer be found there.
  const firstToken = ((await service.state()) as { latestOtp: { otpToken: string } }).latestOtp
    .otpToken;

  await expect(page.getByText('Can resend OTP in:')).toBeVisible();
  await expect(page.getByTestId('verifyAccount.resend')).toHaveCount(0);
  // Runs the timers due within the 60 seconds, so the countdown reaches its end and the resend
  // button takes its place.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('verifyAccount.resend')).toBeVisible();
  await shot(page, '5-resend');
  await page.getByTestId('verifyAccount.resend').click();
  await expect(toast(page)).toHaveText('OTP was sent successfully');
  await expect(page.getByTestId('countdown.text')).toHaveText('01:00');

  const [resend] = await service.journal('authorization/resend-otp');
  // The resend is authorised by the token of the code it replaces, so the app has to keep that
  // token until the answer arrives.
  expect(resend.headers.authorization).toBe(`Bearer ${firstToken}`);
  // Sorted, so only the set of keys counts, not the order in which they were sent.
  expect(Object.keys(resend.body as object).sort()).toEqual([
    'contactInfo',
    'expiryTime',
    'routePush',
    'userId',
    'userName',
  ]);
  const newToken = ((await service.state()) as { latestOtp: { otpToken: string } }).latestOtp
    .otpToken;
  expect(newToken).not.toBe(firstToken);

  await enterCode(page, '123456');
  await expect(toast(page)).toHaveText('OTP was verified successfully');
  const [check] = await service.journal('authorization/password/verify-otp');
  // The check sends two tokens in separate headers. The code's token must be the new one: an app
  // that kept the first after the resend would still show the right screen but fail here.
  expect(check.headers['authorization-otp']).toBe(`Bearer ${newToken}`);
  expect(check.headers['authorization-reset']).toMatch(/^Bearer rst_/);
});
