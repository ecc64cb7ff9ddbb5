/*
 * Changes settings as a member would and then checks that they hold: after a reload, at the next
 * sign-in or in the request the service received. Most tests sign in, reach a settings page
 * through openSettings and, where the PIN entry matters, load the app again with reopenAtPin. What
 * is meant to outlast the reload lives in localStorage or at the service, so tests read or set
 * those stores directly. The PIN-reset tests reach the same sheet by other ways, from the sign-in
 * page and from a pressed notification.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, pathOf, service, shown, signIn, test } from './support';

async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`numpad.key.${digit}`).click();
}

const field = (page: Page, id: string) => shown(page, `settings.security.${id}.input`);
/**
 * Text checks on a locator need a single match, so they also fail if two toasts are visible at
 * once.
 */
const toast = (page: Page) => page.getByTestId('toast.message').locator('visible=true');

/** The first painted background under the middle of the window. */
const background = (page: Page) =>
  page.evaluate(() => {
    // Climbs from the topmost element until one has a colour of its own, since most elements
    // report a fully transparent background. Null means that nothing up to the root is painted.
    let el: Element | null = document.elementFromPoint(200, 500);
    while (el) {
      const colour = getComputedStyle(el).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      el = el.parentElement;
    }
    return null;
  });

async function openSettings(page: Page, path: string) {
  await hooks(page, (h) => h.router.push('/settings'));
  await expect(shown(page, 'settings.menu')).toBeVisible();
  if (path !== '/settings') {
    // The menu entry is named after the last part of the path: "/settings/security" presses
    // settings.menu.security.
    await shown(page, `settings.menu.${path.split('/').pop()}`).click();
  }
}

async function reopenAtPin(page: Page) {
  // A full load drops everything the app held in memory but keeps localStorage, so the app asks
  // for the PIN again.
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
}

test('"Dark" changes the background at once and survives a reload', async ({ page }) => {
  await signIn(page);
  await openSettings(page, '/settings/preferences');
  const light = await background(page);
  await shown(page, 'settings.preferences.theme.option.dark').click();
  // Compared with the colour seen before and not with a fixed one, so the test holds when the
  // palette changes.
  await expect.poll(() => background(page)).not.toBe(light);
  const dark = await background(page);
  await page.screenshot({ path: '/tmp/settings-dark.png' });

  await reopenAtPin(page);
  // This is the sign-in page, before any PIN is typed, so the stored choice alone must bring the
  // dark colour back.
  await expect.poll(() => background(page)).toBe(dark);
  expect(await page.evaluate(() => localStorage.getItem('themePreference'))).toBe('dark');
});

test('a changed PIN signs in and the old one no longer does', async ({ page }) => {
  await signIn(page);
  await openSettings(page, '/settings/security');
  await shown(page, 'settings.security.changePin').click();
  await field(page, 'oldPin').fill('1234');
  await field(page, 'newPin').fill('8642');
  await field(page, 'confirmPin').fill('8642');
  // Waiting for the message makes sure both fields have been taken in before the form is sent.
  await expect(shown(page, 'settings.security.pinMessage')).toHaveText('PINs match');
  await page.screenshot({ path: '/tmp/settings-pin-sheet.png' });
  await shown(page, 'settings.security.pinSheet.submit').click();
  await expect(toast(page)).toHaveText('PIN was updated successfully');

  await reopenAtPin(page);
  await typePin(page, '1234');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  // The address check above would also pass before any answer came, so the refusal counts only
  // once the service has received the attempt.
  await expect.poll(async () => (await service.journal('authorization/verify-pin')).length).toBe(1);
  const [refused] = await service.journal('authorization/verify-pin');
  expect(refused?.body).toMatchObject({ pin: '1234' });
  // Gives the refused attempt time to finish before new digits are typed.
  await page.waitForTimeout(600);
  await typePin(page, '8642');
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('a changed password logs in', async ({ page }) => {
  await signIn(page);
  await openSettings(page, '/settings/security');
  await shown(page, 'settings.security.changePassword').click();
  await field(page, 'oldPassword').fill('Passw0rd!');
  await field(page, 'newPassword').fill('Fresh#Pass9');
  await field(page, 'confirmPassword').fill('Fresh#Pass9');
  await shown(page, 'settings.security.passwordSheet.submit').click();
  await expect(toast(page)).toHaveText('Password was updated successfully');
  const [sent] = await service.journal('profile/changePassword');
  expect(sent?.body).toEqual({ oldPassword: 'Passw0rd!', newPassword: 'Fresh#Pass9' });

  // Clears what the app remembers in this browser, so the log-in has to start afresh; a refused
  // new password would fail inside signIn.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, 'grace', 'Fresh#Pass9');
});

test('a forgotten PIN ends on the change-PIN sheet and then opens the target kept before', async ({
  page,
}) => {
  await signIn(page);
  await reopenAtPin(page);
  // Set after the reload and before the route to /auth is taken, so the app finds both entries
  // when it starts the sign-in again.
  await page.evaluate(() => {
    localStorage.setItem('fingerprintEnabled', 'true');
    localStorage.setItem('PendingRoute', JSON.stringify({ screen: 'events' }));
  });
  await hooks(page, (h) => {
    // The sensor and the answer must be ready before the route changes, because the prompt may
    // come up as soon as the page opens.
    h.biometrics.setSensor(true);
    h.biometrics.answerPrompt('confirm');
    h.router.replace('/auth');
  });
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await page.getByTestId('signin.forgotPin').click();

  await expect(toast(page)).toHaveText('Loading change pin modal...');
  await expect(field(page, 'newPin')).toBeVisible();
  // Someone who forgot the PIN can't type it, so this way into the sheet offers only the new one.
  await expect(field(page, 'oldPin')).toHaveCount(0);
  await field(page, 'newPin').fill('1357');
  await field(page, 'confirmPin').fill('1357');
  await shown(page, 'settings.security.pinSheet.submit').click();
  await expect.poll(() => pathOf(page)).toBe('/events');
  const [sent] = await service.journal('profile/changePin');
  expect(sent?.body).toEqual({ oldPin: '', newPin: '1357' });
  // The kept target must be gone once it was followed, or it would be opened again at a later
  // sign-in.
  expect(await page.evaluate(() => localStorage.getItem('PendingRoute'))).toBeNull();
});

test('a push with resetPin "true" keeps "Loading change pin modal..." above the opened sheet', async ({
  page,
}) => {
  await signIn(page);
  const target = { screen: 'settings/security', params: { resetPin: 'true' } };
  await hooks(page, () => true);
  await page.evaluate((m) => (window as any).__vestrio.push.deliver(m), {
    notification: { title: 'Security', body: 'Reset your PIN' },
    data: { onPress: JSON.stringify(target) },
  });
  // The press below takes the id of the first shown notification, so there must be one, and
  // exactly one, beforehand.
  await expect
    .poll(() => page.evaluate(() => (window as any).__vestrio.notifications.shown().length))
    .toBe(1);
  await page.evaluate(() => {
    const h = (window as any).__vestrio;
    h.notifications.press(h.notifications.shown()[0].id);
  });
  await expect(field(page, 'newPin')).toBeVisible();
  // the sheet has opened: the toast is still the topmost element where it is drawn
  await page.waitForTimeout(1500);
  await expect(toast(page)).toHaveText('Loading change pin modal...');
  // The same centre test as for toasts elsewhere: the browser names the topmost element there, and
  // it must be the message or lie inside it.
  const onTop = await toast(page).evaluate((node) => {
    const box = node.getBoundingClientRect();
    return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(onTop).toBe(true);
});

test('login sessions list the sign-ins just made', async ({ page }) => {
  // Two sign-ins of different kinds are made, by password here and by PIN after the reload, and
  // the list must hold an entry for each.
  await signIn(page);
  await reopenAtPin(page);
  await typePin(page, '1234');
  await expect.poll(() => pathOf(page)).toBe('/');
  await openSettings(page, '/settings/security');
  await shown(page, 'settings.security.loginSessions').click();
  await expect(shown(page, 'settings.loginSessions')).toBeVisible();
  // The exact match keeps longer texts that merely contain the word from counting, and a second
  // equal entry would fail the check.
  await expect(
    shown(page, 'settings.loginSessions').getByText('Sign-in', { exact: true }),
  ).toBeVisible();
  await expect(
    shown(page, 'settings.loginSessions').getByText('Login', { exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/settings-sessions.png' });
});
