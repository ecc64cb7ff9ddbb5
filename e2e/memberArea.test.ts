/*
 * Checks navigation around the member area: who may enter, what each tab shows, and how the app
 * leaves and returns during an outage. Each test begins at the login page, and most go on through
 * signIn to the home screen. Moves inside the app use the router hook, which keeps the running
 * page alive, while page.goto loads it afresh; the reload test depends on that difference.
 * Addresses are compared by path through a retrying check wherever the move may still be under
 * way.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, service, test } from './support';

/**
 * Reads the address once, without query or host. Callers wrap it in expect.poll when the
 * navigation may not have finished.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The element of that test id that is in view (hidden screens keep theirs in the page). */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/**
 * Ends with the home screen visible and the path at "/", so a test can press a tab or push a route
 * straight away.
 */
async function signIn(page: Page) {
  await openLogin(page);
  await page.getByTestId('login.userName.input').fill('grace');
  await page.getByTestId('login.password.input').fill('Passw0rd!');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('home.screen')).toBeVisible();
  expect(path(page)).toBe('/');
}

/**
 * Exact matching keeps "Home" from matching a longer heading, and the visible filter leaves out
 * headers of screens that are still mounted behind the current one.
 */
const headerTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).locator('visible=true');

test('an unknown path shows "Page Not Found", and "Go Back" returns', async ({ page }) => {
  await openLogin(page);
  await hooks(page, (h) => h.router.push('/no/such/page'));
  await expect(page.getByText('Page Not Found')).toBeVisible();
  await page.screenshot({ path: '/tmp/member-notfound.png' });
  await page.getByText('Go Back').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('signed out, the member area sends an in-app visit to the auth stack', async ({ page }) => {
  await openLogin(page);
  await hooks(page, (h) => h.router.push('/giving'));
  // Both the auth entry and the login page are accepted, since either may be the address when the
  // check first passes. The zero count after it shows that the giving screen was not drawn behind
  // the redirect.
  await expect(page).toHaveURL(/\/auth(\/login)?$/);
  await expect(page.getByTestId('placeholder.GivingMenu')).toHaveCount(0);
});

test('a reload inside the member area opens the auth entry once', async ({ page }) => {
  await signIn(page);
  // Remembers how many requests signing in has already made. The slice below cuts those off, so an
  // entry check made during sign-in is not counted against the reload.
  const before = (await service.journal()).length;
  await page.goto('/giving');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  // A second entry check would arrive after the first, so the journal is read only after this
  // pause. Without it the count of one could pass too early.
  await page.waitForTimeout(500);
  const entryChecks = (await service.journal())
    .slice(before)
    .filter((entry) => entry.path.endsWith('validateSession') && entry.query.isAuthLoader === '1');
  expect(entryChecks).toHaveLength(1);
});

test('the five tabs, each under its own header', async ({ page }) => {
  await signIn(page);
  await expect(headerTitle(page, 'Home')).toBeVisible();
  await page.screenshot({ path: '/tmp/member-home.png' });

  // Each row holds the tab's test id ending, its path and its header title. The two names can
  // differ, as with Menu and Profile. Home comes last because signIn already ends there, so each
  // press in the loop really changes the tab.
  const tabs: [string, string, string][] = [
    ['Media', '/media', 'Media'],
    ['Events', '/events', 'Events'],
    ['Prayer Requests', '/prayerRequests', 'Prayer Requests'],
    ['Menu', '/profileMenu', 'Profile'],
    ['Home', '/', 'Home'],
  ];
  for (const [tab, to, title] of tabs) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect.poll(() => path(page)).toBe(to);
    await expect(headerTitle(page, title)).toBeVisible();
    await page.screenshot({ path: `/tmp/member-tab-${tab.replace(' ', '')}.png` });
  }
  await page.getByTestId('tab.Prayer Requests').click();
  // Pressing the tab again comes after the loop has ended on Home, so this opens the prayer screen
  // anew before its two inner tabs are checked.
  await expect(page.getByRole('tab', { name: 'Requests', exact: true }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Request Prayer' }).first()).toBeVisible();

  // a press on the media tab from a sermon brings the media tab's first screen back
  await hooks(page, (h) => h.router.push('/media/watch?id=7'));
  await expect(headerTitle(page, 'Watch Sermon')).toBeVisible();
  await page.getByTestId('tab.Home').click();
  await page.getByTestId('tab.Media').click();
  await expect.poll(() => path(page)).toBe('/media');
  await expect(headerTitle(page, 'Media')).toBeVisible();
});

test('the bell opens the notifications as a modal', async ({ page }) => {
  await signIn(page);
  await shown(page, 'notificationBell').click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(headerTitle(page, 'Notifications')).toBeVisible();
  await page.screenshot({ path: '/tmp/member-notifications.png' });
});

test('an outage opens the offline screen, and "Try Again" returns once it is over', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab.Events').click();
  await expect.poll(() => path(page)).toBe('/events');

  // Only the reported connection changes; the page itself keeps running. The longer limit leaves
  // the app time to notice and open the offline screen by itself.
  await hooks(page, (h) => h.network.setConnected(false));
  await expect(page).toHaveURL(/\/offline/, { timeout: 8000 });
  await expect(page.getByText('Offline', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/member-offline.png' });

  // The connection is still reported as down, so this press must leave the member on the offline
  // screen with a message. The same button is pressed again below once the connection is back.
  await page.getByTestId('offline.tryAgain').click();
  await expect(page.getByTestId('toast.message')).toHaveText('Still not connected to the internet');

  await hooks(page, (h) => h.network.setConnected(true));
  await page.getByTestId('offline.tryAgain').click();
  await expect(page.getByTestId('toast.message')).toHaveText('Internet was restored');
  // The restored message shows while the offline screen is still open, and the return follows a
  // moment later. This check therefore has to come before the poll for /events, which is the path
  // that was open when the outage began.
  await expect(page).toHaveURL(/\/offline/);
  await expect.poll(() => path(page), { timeout: 5000 }).toBe('/events');
});

test('"/" opened from inside the member area shows the start page, which goes on to the home tab', async ({
  page,
}) => {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/giving'));
  await expect.poll(() => path(page)).toBe('/giving');
  // the start page is in view only for a moment: note whether it was drawn at all
  await page.evaluate(() => {
    const seen = window as unknown as { sawStartPage?: boolean };
    seen.sawStartPage = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen.StartPage"]')) seen.sawStartPage = true;
    }).observe(document.body, { childList: true, subtree: true });
  });

  await hooks(page, (h) => h.router.push('/'));
  // Waits for the flag first and the home screen second: the start page has to have been drawn on
  // the way, not skipped.
  await expect
    .poll(() => page.evaluate(() => (window as { sawStartPage?: boolean }).sawStartPage))
    .toBe(true);
  await expect(shown(page, 'home.screen')).toBeVisible();
  expect(path(page)).toBe('/');
});
