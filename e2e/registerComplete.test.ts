import type { Page } from '@playwright/test';

import { expect, type JournalEntry, service, test } from './support';

/**
 * Six digits, typed as one text: the code screen moves on after the last of them, with no press of
 * the next button.
 */
const CODE = '123456';
const PASSWORD = 'Kente#2026';

/**
 * The keys are also parts of test ids: userName fills accountDetails.userName.input. Renaming a
 * key, or adding one without an input of that name, breaks the details step.
 */
const newcomer = {
  userName: 'esi.owusu',
  subscriberName: 'Esi Owusu',
  phoneNumber: '+233200000555',
  emailAddress: 'esi.owusu@example.com',
};

/**
 * The multipart request as the journal reports it. A file is described by its size and not its
 * bytes, so the tests can tell that a picture was sent but not which one.
 */
type RegisterBody = {
  fields: Record<string, string>;
  files: { field: string; name: string; type: string; size: number }[];
};

/**
 * Screens already passed can stay in the page with the same test ids; the last match is the one
 * opened most recently. The same reason stands behind the other last() calls here.
 */
async function next(page: Page) {
  await page.getByTestId('progress.next').last().click();
}

/**
 * The query as a plain object, so that whole sets of parameters can be compared with toEqual. A
 * key that occurs twice would keep its last value.
 */
const params = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

/** From the login's "Sign up" through the account type, the details and the code. */
async function reachChurchSearch(page: Page, memberCode?: string) {
  await page.goto('/');
  await page.getByTestId('login.signUp').click();
  await expect(page).toHaveURL(/\/register\/account-type$/);
  // Without a member code the account type is left as the screen offers it. The second test relies
  // on this and finds GUEST_ACCOUNT in its request.
  if (memberCode) {
    await page.getByTestId('accountType.MEMBER_ACCOUNT').click();
    await page.getByTestId('accountType.memberCode.input').fill(memberCode);
  }
  await next(page);
  await expect(page).toHaveURL(/\/register\/account-details\?/);
  // the default picture, re-encoded by the app, is the photo
  await expect(
    page.getByTestId('accountDetails.photo.image').locator('img').first(),
  ).toHaveAttribute('src', /^blob:/);
  for (const [field, text] of Object.entries(newcomer)) {
    await page.getByTestId(`accountDetails.${field}.input`).fill(text);
  }
  await next(page);
  // Leaving the details screen gets 8 seconds, more than the other steps of this helper.
  await expect(page).toHaveURL(/\/register\/verify-otp\?/, { timeout: 8000 });
  await page.getByTestId('otp.input').last().pressSequentially(CODE);
  await expect(page).toHaveURL(/\/register\/search-church\?/);
}

async function pickChurchAndPassword(page: Page) {
  // Waiting for the full count first means the list has loaded before the search is typed, so the
  // change from 3 to 1 comes from the search.
  await expect(page.getByTestId('searchChurch.count').last()).toHaveText('3 Churches found');
  await page.getByTestId('searchChurch.search.input').last().pressSequentially('RUTH');
  await expect(page.getByTestId('searchChurch.count').last()).toHaveText('1 Churches found');
  await page.getByTestId('churchCard.CH-002').last().click();
  await page.screenshot({ path: '/tmp/register-search-church.png' });
  // Taken before moving on, so that the comparison below shows churchCode as the one addition and
  // the earlier parameters unchanged.
  const received = params(page);
  await next(page);
  await expect(page).toHaveURL(/\/register\/create-password\?/);
  expect(params(page)).toEqual({ ...received, churchCode: 'CH-002' });

  // A five-letter start of a password stands in the field while the checklist is examined; the
  // later fill replaces it whole rather than adding to it.
  await page.getByTestId('createPassword.password.input').last().fill('kente');
  await expect(page.getByTestId('passwordChecklist').last()).toBeVisible();
  await page.screenshot({ path: '/tmp/register-create-password-checklist.png' });
  await page.getByTestId('createPassword.password.input').last().fill(PASSWORD);
  await page.getByTestId('createPassword.confirmPassword.input').last().fill(PASSWORD);
  await next(page);
  await expect(page).toHaveURL(/\/register\/create-pin\?/);
  expect(params(page)).toEqual({ ...received, churchCode: 'CH-002' });
  // The # would appear in a query as %23, so the search is for Kente%232026; looking for the plain
  // text could miss a leaked password.
  expect(page.url()).not.toContain(encodeURIComponent(PASSWORD));
}

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`numpad.key.${digit}`).last().click();
}

/**
 * One entry for each register request, in the order received: the first is the original attempt,
 * the second a retry.
 */
const registrations = async () =>
  (await service.journal('authorization/register')) as (JournalEntry & { body: RegisterBody })[];

test('a new member registers from "Sign up" to the home tab', async ({ page }) => {
  const renderers: string[] = [];
  // The listener has to be in place before the first page load, because requests made earlier are
  // not reported to it.
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) renderers.push(request.url());
  });
  await reachChurchSearch(page, 'GCI-0555');
  await pickChurchAndPassword(page);
  // Read while the PIN screen is still open; the fourth digit starts the registration, which ends
  // on a URL without parameters.
  const handedOn = params(page);

  // Three digits leave the PIN incomplete, which gives time to look at the third cell (index 2).
  // The 0 typed afterwards completes 2580 and sends it without a confirm key.
  await typePin(page, '258');
  await expect(page.getByTestId('createPin.cell.2.text').last()).toHaveText('8');
  await page.screenshot({ path: '/tmp/register-create-pin.png' });
  await typePin(page, '0');

  await expect(page.getByText('Account Created')).toBeVisible();
  await expect(page.getByText('Account was created successfuly')).toBeVisible();
  const player = page.getByTestId('createPin.success').locator('canvas');
  await expect(player).toBeVisible();
  const box = (await player.boundingBox())!;
  // 42 percent of a width of 412 is 173.04, so the animation is expected to be 173 pixels wide
  // and, by the next check, square.
  expect(Math.round(box.width)).toBe(Math.round(412 * 0.42));
  expect(Math.round(box.height)).toBe(Math.round(box.width));
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/register-account-created.png' });
  // the player's renderer comes with the app, never from elsewhere
  expect(renderers.length).toBeGreaterThan(0);
  // every() is also true for an empty list, so this check has meaning only together with the
  // length check before it.
  expect(renderers.every((url) => url.startsWith('http://127.0.0.1:'))).toBe(true);

  const [register, ...more] = await registrations();
  expect(more).toHaveLength(0);
  expect(register.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The account does not exist yet, so the request must go out without an authorization header.
  expect(register.headers.authorization).toBeUndefined();
  expect(register.body.files).toEqual([
    {
      field: 'accountProfile',
      name: 'accountProfile',
      type: 'image/jpeg',
      size: expect.any(Number),
    },
  ]);
  expect(register.body.files[0].size).toBeGreaterThan(0);
  // Comparing the entries as a list also fixes the order of the form fields; comparing the objects
  // would ignore it.
  expect(Object.entries(register.body.fields)).toEqual([
    ['pin', '2580'],
    ['password', PASSWORD],
    ['userName', newcomer.userName],
    ['churchCode', 'CH-002'],
    ['accountType', 'MEMBER_ACCOUNT'],
    ['emailAddress', newcomer.emailAddress],
    ['phoneNumber', newcomer.phoneNumber],
    ['subscriberName', newcomer.subscriberName],
    ['memberCode', 'GCI-0555'],
  ]);
  expect(handedOn.password).toBeUndefined();

  // the login opens by itself, without parameters, and takes the new account
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 5000 });
  await page.getByTestId('login.userName.input').last().fill(newcomer.userName);
  await page.getByTestId('login.password.input').last().fill(PASSWORD);
  await page.getByTestId('login.submit').last().click();
  await expect(page.getByText(`Welcome Back, ${newcomer.userName}`)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/');
  await expect(page.getByTestId('login')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/register-home.png' });
  const state = (await service.state()) as { sessions: { userName: string }[] };
  expect(state.sessions.map((s) => s.userName)).toContain(newcomer.userName);
});

test('a refused registration shows the cross and its message, and a retry goes through', async ({
  page,
}) => {
  // The rule must be set before the PIN is typed. The delay keeps the "Creating Account" state on
  // screen long enough to be checked, and times: 1 lets the retry reach the service's normal
  // answer.
  await service.script({
    method: 'POST',
    path: 'authorization/register',
    envelope: { status: 'error', message: 'Username is already taken' },
    delayMs: 1500,
    times: 1,
  });
  await reachChurchSearch(page);
  await pickChurchAndPassword(page);

  await typePin(page, '1357');
  await expect(page.getByText('Creating Account')).toBeVisible();
  await expect(page.getByText('Please wait as we are working on your account')).toBeVisible();
  // Well inside the 1500 ms delay, so the screenshot still shows the waiting state.
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/register-creating-account.png' });
  await expect(page.getByText('Creation Failed')).toBeVisible();
  await expect(page.getByText('Something went Wrong. Username is already taken')).toBeVisible();
  await expect(page.getByTestId('createPin.failure').locator('canvas')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/register-creation-failed.png' });

  const [refused] = await registrations();
  // Form fields are text, so a missing member code arrives as the word null and not as an absent
  // field.
  expect(refused.body.fields.memberCode).toBe('null');
  expect(refused.body.fields.accountType).toBe('GUEST_ACCOUNT');

  // the backdrop closes the sheet; the confirm key sends the same PIN and password again
  await page.mouse.click(200, 80);
  await expect(page.getByText('Creation Failed')).toHaveCount(0);
  await page.getByTestId('numpad.key.confirm').last().click();
  await expect(page.getByText('Account Created')).toBeVisible();
  // The journal still holds the refused request, so the first place is skipped and the retry is
  // the second entry.
  const [, retried, ...more] = await registrations();
  expect(more).toHaveLength(0);
  expect(retried.body.fields).toEqual(refused.body.fields);
  await expect(page).toHaveURL(/\/auth\/login$/, { timeout: 5000 });
});
