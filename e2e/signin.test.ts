/*
 * Signs members in through the real screens by password, PIN and fingerprint, and compares what
 * the user sees with what the service received. Each test starts at the login through openLogin,
 * since a new visitor has no stored session. Loading '/' again after a login drops the page's
 * memory but keeps localStorage, which is how the tests reach the PIN sign-in. The journal then
 * shows which requests went out, with which body and token.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, type JournalEntry, service, test } from './support';

const PASSWORD = 'Passw0rd!';

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText('Login to your account')).toBeVisible();
}

async function logIn(page: Page, userName: string, password = PASSWORD) {
  await page.getByTestId('login.userName.input').fill(userName);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit').click();
}

/**
 * Each click is awaited, so '12' presses numpad.key.1 and then numpad.key.2 in order.
 */
async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`numpad.key.${digit}`).click();
}

const toast = (page: Page) => page.getByTestId('toast.message');

/**
 * Bodies come back in journal order, so comparing the list with toEqual also fixes how many
 * requests were sent.
 */
const bodies = async (path: string) =>
  (await service.journal(path)).map((entry: JournalEntry) => entry.body as Record<string, unknown>);

test('a new visitor logs in with user name and password and reaches the home tab', async ({
  page,
}) => {
  await openLogin(page);
  await page.screenshot({ path: '/tmp/signin-e2e-login.png' });
  await logIn(page, 'grace');
  await expect(toast(page)).toHaveText('Welcome Back, grace');
  await expect(page.getByText('Success')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/signin-e2e-welcome.png' });
  await expect(page.getByTestId('home.screen')).toBeVisible();
  // The path is '/' at the start of the test too, so it says something only after home.screen is
  // visible.
  expect(new URL(page.url()).pathname).toBe('/');

  const [login] = await service.journal('authorization/login');
  expect(login.body).toEqual({
    userName: 'grace',
    password: PASSWORD,
    deviceId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    deviceName: expect.stringContaining('Chrome'),
    modelCode: 'Chrome',
    pushToken: null,
  });
  const state = await service.state();
  // The token is taken from the service's own session record, not from the browser, so the header
  // check below compares two independent sources.
  const [{ token }] = state.sessions as { token: string }[];
  // Reads the journal afresh on each call, so polling sees new entries. With the login at index 1
  // the slice starts at 2 and leaves out the login and the entry check before it.
  const afterLogin = async () => {
    const journal = await service.journal();
    return journal.slice(journal.findIndex((e) => e.path === 'authorization/login') + 1);
  };
  // the session checks of the signed-in member follow
  await expect
    .poll(async () => (await afterLogin()).filter((e) => e.path.endsWith('validateSession')).length)
    .toBeGreaterThan(0);
  // every API request (the outside hosts' entries never carry the token)
  const later = (await afterLogin()).filter((e) => !e.path.startsWith('outside/'));
  for (const entry of later) expect(entry.headers.authorization).toBe(`Bearer ${token}`);
});

test('after a reload the entry check opens the PIN sign-in, and four digits sign in again', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'grace');
  await expect(page.getByTestId('home.screen')).toBeVisible();

  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await expect(page.getByText('Welcome Back Grace')).toBeVisible();
  // the sign-in request gathers the push token afresh
  await hooks(page, (h) => h.push.grant('web-token-1'));
  await typePin(page, '12');
  await page.screenshot({ path: '/tmp/signin-e2e-pin.png' });
  // There is no submit button to press: the fourth digit sends the PIN. The single '1234' body
  // below shows that the first two digits sent nothing.
  await typePin(page, '34');
  await expect(toast(page)).toHaveText('Welcome Back, grace');
  await expect(page.getByTestId('home.screen')).toBeVisible();

  const check = await service.journal('authorization/validateSession');
  expect(check.some((entry) => entry.query.isAuthLoader === '1')).toBe(true);
  expect(await bodies('authorization/verify-pin')).toEqual([
    expect.objectContaining({ pin: '1234', modelCode: 'Chrome', pushToken: null }),
  ]);
  expect(await bodies('authorization/signin')).toEqual([
    expect.objectContaining({ authType: 'Sign-in', pushToken: 'web-token-1' }),
  ]);
});

test('a wrong password shows the service message and stays on the login', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'grace', 'wrong');
  await expect(toast(page)).toHaveText('Invalid username or password');
  // The URL is already right at this point, so the check would pass at once; the pause gives a
  // mistaken redirect time to happen.
  await page.waitForTimeout(2500);
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('login.userName.input')).toHaveValue('grace');
});

test('a member without a linked church is sent to the church update', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'nochurch');
  await expect(toast(page)).toHaveText('You need to update your church details');
  await expect(page).toHaveURL(/\/profile\/church$/);
  await expect(page.getByTestId('updateChurch')).toBeVisible();
  // A check that something did not happen needs time first, so a session check sent late would
  // still be in the journal.
  await page.waitForTimeout(3500);
  // still signed out: only the entry check ever asked about the session
  const checks = await service.journal('authorization/validateSession');
  expect(checks.filter((entry) => entry.query.isAuthLoader !== '1')).toEqual([]);
  // The login did store a token, so a stored token alone does not mean that the member is signed
  // in.
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeTruthy();
});

test('a target kept before sign-in opens after it', async ({ page }) => {
  await openLogin(page);
  // localStorage belongs to the page's origin, so the app has to be open before the target can be
  // written.
  await page.evaluate(() =>
    localStorage.setItem(
      'PendingRoute',
      JSON.stringify({ screen: 'events', params: { id: 'EV-7' } }),
    ),
  );
  await logIn(page, 'grace');
  await expect(page.getByTestId('events.screen')).toBeVisible();
  await expect(page).toHaveURL(/\/events\?id=EV-7$/);
  // getItem gives null once the key is removed: the target is used up and cannot open again at the
  // next sign-in.
  expect(await page.evaluate(() => localStorage.getItem('PendingRoute'))).toBeNull();
});

test('a session the service ends keeps the store: the entry check judges the same token again', async ({
  page,
}) => {
  await openLogin(page);
  await logIn(page, 'grace');
  await expect(page.getByTestId('home.screen')).toBeVisible();
  // Both values are read before the session ends, to be compared with the store afterwards.
  const token = await page.evaluate(() => localStorage.getItem('authToken'));
  const record = await page.evaluate(() => localStorage.getItem('userInfo'));
  expect(token).toBeTruthy();

  // Only one check is to be refused. The entry check that follows needs the ordinary answer, or
  // the PIN sign-in would not open.
  await service.script({
    path: 'authorization/validateSession',
    envelope: { status: 'error', message: 'Session expired. Login Again' },
    times: 1,
  });
  // The test does nothing to cause this: the app's own next session check meets the scripted
  // error.
  await expect(page.getByTestId('system.toast')).toHaveText('Session Expired !!!. Login Again');
  // the token is still there, and still good: the entry check opens the PIN sign-in
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBe(token);
  expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBe(record);
  const entry = (await service.journal('authorization/validateSession')).filter(
    (e) => e.query.isAuthLoader === '1',
  );
  // The first entry check came from openLogin, before any token existed; the last one is the check
  // made after the session ended.
  expect(entry.at(-1)?.headers.authorization).toBe(`Bearer ${token}`);
});

test('a confirmed fingerprint signs the member in', async ({ page }) => {
  await openLogin(page);
  await logIn(page, 'daniel');
  await expect(page.getByTestId('home.screen')).toBeVisible();
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await page.evaluate(() => localStorage.setItem('fingerprintEnabled', 'true'));
  await hooks(page, (h) => {
    h.biometrics.setSensor(true);
    h.biometrics.answerPrompt('confirm');
    // a fresh entry check, so the sign-in screen looks at the sensor again
    h.router.replace('/auth');
  });
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await expect(page.getByText('Welcome Back Daniel')).toBeVisible();
  await page.getByTestId('numpad.key.fingerprint').click();
  await expect(page.getByTestId('home.screen')).toBeVisible();
  expect(await hooks(page, (h) => h.biometrics.prompts())).toEqual(['Confirm fingerprint']);
  // An empty list shows that the fingerprint took the place of the PIN and no PIN was sent
  // alongside it.
  expect(await bodies('authorization/verify-pin')).toEqual([]);
  expect(await bodies('authorization/signin')).toEqual([
    expect.objectContaining({ authType: 'Biometric' }),
  ]);
});
