/*
 * Follows a push message from delivery to the screen it names, once with the member signed in and
 * once before login. deliverAndPress sends the message through the page's test hooks and presses
 * the notice that results. The target travels as JSON text in the message and is also kept in
 * localStorage under PendingRoute, which lets it outlast the login. The two tests differ in what
 * is left there: the stored target stays after a press while signed in, and is gone once a login
 * has used it.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, test } from './support';

const target = { screen: 'events', params: { id: 'EV-7' } };
const message = {
  notification: { title: 'Harvest Sunday', body: 'Join us at 9am' },
  data: { channelId: 'events', onPress: JSON.stringify(target) },
};

type Shown = { id: string; title: string; body: string; channelId: string };

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/**
 * Doesn't wait for a screen, because the one that follows differs: home normally, events when a
 * target is waiting.
 */
async function logIn(page: Page) {
  await page.getByTestId('login.userName.input').fill('grace');
  await page.getByTestId('login.password.input').fill('Passw0rd!');
  await page.getByTestId('login.submit').click();
}

/** Delivers the message in the foreground and presses the notification it shows. */
async function deliverAndPress(page: Page) {
  await hooks(page, () => true);
  // The message is passed as an argument because the function runs inside the browser, where
  // constants of the test file don't exist. The id is handed over the same way below.
  await page.evaluate((m) => (window as any).__vestrio.push.deliver(m), message);
  const shown = () =>
    page.evaluate(() => (window as any).__vestrio.notifications.shown() as Shown[]);
  // The array has one element, so a message shown twice would fail. The id is left out of the
  // comparison because it is not known in advance; it is read afterwards to press that same
  // notice.
  await expect.poll(shown).toEqual([
    expect.objectContaining({
      title: 'Harvest Sunday',
      body: 'Join us at 9am',
      channelId: 'events',
    }),
  ]);
  const [{ id }] = await shown();
  await page.evaluate((notice) => (window as any).__vestrio.notifications.press(notice), id);
}

/**
 * Gives null when nothing is stored, which is how the signed-out test recognises a target that has
 * been used up.
 */
const pendingRoute = (page: Page) => page.evaluate(() => localStorage.getItem('PendingRoute'));

test('a message pressed while signed in opens its screen', async ({ page }) => {
  await openLogin(page);
  await logIn(page);
  await expect(page.getByTestId('home.screen')).toBeVisible();
  await deliverAndPress(page);
  await expect(page.getByTestId('events.screen')).toBeVisible();
  await expect(page).toHaveURL(/\/events\?id=EV-7$/);
  // the target stays stored for the next sign-in
  expect(JSON.parse((await pendingRoute(page)) ?? 'null')).toEqual(target);
});

test('a message pressed while signed out opens after login', async ({ page }) => {
  await openLogin(page);
  await deliverAndPress(page);
  // Storage is checked before login, while the address is still the login page and the events
  // screen is absent. Logging in earlier could overtake the saving of the target.
  await expect.poll(() => pendingRoute(page)).toBe(JSON.stringify(target));
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByTestId('events.screen')).toHaveCount(0);
  await logIn(page);
  await expect(page.getByTestId('events.screen')).toBeVisible();
  await expect(page).toHaveURL(/\/events\?id=EV-7$/);
  expect(await pendingRoute(page)).toBeNull();
});
