/*
 * Drives the account flows in a real page and checks each one twice: by what the screen shows and
 * by what the service received. The tests sign in or start at the login, work through elements
 * found by test id, then read the service's journal for the requests and, in places, its state for
 * what was stored. Route and picture checks are polled because both settle after the press that
 * causes them. The screenshots are written for viewing and compared with nothing.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, pathOf, service, shown, signIn, test } from './support';

/**
 * The filter leaves out toasts that are in the page but hidden. The locator is looked up afresh on
 * each use, so one call can wait for a toast that has yet to appear.
 */
const toast = (page: Page) => page.getByTestId('toast.message').locator('visible=true');

/**
 * Each press is awaited before the next, so the digits go in in order, and a repeated digit is
 * pressed again.
 */
async function typePin(page: Page, pin: string) {
  for (const digit of pin) await page.getByTestId(`numpad.key.${digit}`).click();
}

/**
 * Returns only once the route has changed, so callers can look for menu elements straight away.
 */
async function openMenu(page: Page) {
  await page.getByTestId('tab.Menu').click();
  await expect.poll(() => pathOf(page)).toBe('/profileMenu');
}

/** The natural width of the picture shown in the element of that test id. */
const pictureWidth = (page: Page, testID: string) =>
  shown(page, `${testID}.image`)
    .locator('img')
    .first()
    .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

test('a new name and photo show in the menu at once and after a reload', async ({ page }) => {
  await signIn(page, 'grace');
  await openMenu(page);
  await expect(shown(page, 'appMenu.name')).toHaveText('Grace Adjoa Mensah');
  await expect(shown(page, 'appMenu.handle')).toHaveText('@grace | GCI-0042');
  await page.screenshot({ path: '/tmp/account-menu.png' });

  await shown(page, 'appMenu.edit').click();
  await expect.poll(() => pathOf(page)).toBe('/profile/edit');
  const fullName = shown(page, 'editAccount.subscriberName.input');
  await expect(fullName).toHaveValue('Grace Adjoa Mensah');
  await fullName.fill('Grace Mensah-Boateng');
  // the gallery's answer waits for the press
  await hooks(page, (h) => h.imagePicker.choose({ width: 1200, height: 900 }));
  await shown(page, 'editAccount.photo').click();
  // The chosen picture is 1200 wide, so 768 shows that a reduced copy is displayed and not the
  // original. The width reads 0 until the image has loaded, hence the poll.
  await expect.poll(() => pictureWidth(page, 'editAccount.photo.view')).toBe(768);
  await page.screenshot({ path: '/tmp/account-edit.png' });
  await shown(page, 'editAccount.continue').click();
  await expect(toast(page)).toHaveText('Account details updated successfully');

  // Takes the first journal entry for this path, so the save has to be the first request to it in
  // this test. A read of the same path before it would land here instead.
  const [update] = await service.journal('profile/info');
  expect(update.body).toEqual({
    fields: {
      userName: 'grace',
      emailAddress: 'grace.mensah@example.com',
      phoneNumber: '+233201234567',
      subscriberName: 'Grace Mensah-Boateng',
    },
    files: [
      expect.objectContaining({
        field: 'accountProfile',
        name: 'accountProfile.jpg',
        type: 'image/jpeg',
      }),
    ],
  });

  // Going back loads no page, so the menu must pick up the new name and photo within the running
  // app.
  await hooks(page, (h) => h.router.back());
  await expect(shown(page, 'appMenu.name')).toHaveText('Grace Mensah-Boateng');
  await expect.poll(() => pictureWidth(page, 'appMenu.photo')).toBe(768);

  // A full load drops what the app held in memory. The member now meets the PIN screen rather than
  // the login, and the name and photo must come from what was kept.
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await typePin(page, '1234');
  await expect.poll(() => pathOf(page)).toBe('/');
  await openMenu(page);
  await expect(shown(page, 'appMenu.name')).toHaveText('Grace Mensah-Boateng');
  await expect.poll(() => pictureWidth(page, 'appMenu.photo')).toBe(768);
});

test('log-out ends on the login with only the device id stored and nothing sent', async ({
  page,
}) => {
  await signIn(page, 'grace');
  await openMenu(page);
  await shown(page, 'appMenu.logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await page.screenshot({ path: '/tmp/account-logout.png' });
  // Counted before the confirming press, so that the slice below holds just the requests made from
  // then on.
  const before = (await service.journal()).length;
  await page.getByTestId('appMenu.logoutDialog.yes').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByText('Login to your account')).toBeVisible();
  // Leaves time for late requests and storage writes to happen; without the wait, the checks that
  // follow could pass before them.
  await page.waitForTimeout(3500);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['deviceId']);
  // log-out itself sends nothing; the auth stack's entry check runs below the login, tokenless
  const after = (await service.journal()).slice(before);
  for (const entry of after) {
    expect(entry.path).toBe('authorization/validateSession');
    // A missing header and a bare "Bearer" both pass; "Bearer abc" would fail. With no entries at
    // all the loop checks nothing, which is also a pass.
    expect(entry.headers.authorization ?? 'Bearer').toBe('Bearer');
  }
});

test('a member without a church links one after login and reaches the home tab', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.getByTestId('login.userName.input').fill('nochurch');
  await page.getByTestId('login.password.input').fill('Passw0rd!');
  await page.getByTestId('login.submit').click();
  await expect.poll(() => pathOf(page)).toBe('/profile/church');
  await expect(shown(page, 'updateChurch.count')).toHaveText('3 Churches found');
  // The button opens up only after a church is chosen: it is pressed further down, once the card
  // has been.
  await expect(shown(page, 'updateChurch.continue')).toBeDisabled();
  // signed out, no tab leads anywhere: the bar is not drawn
  await expect(page.getByTestId('tab.Home')).toHaveCount(0);

  await shown(page, 'updateChurch.search.input').fill('andrew');
  await expect(shown(page, 'updateChurch.count')).toHaveText('1 Churches found');
  await shown(page, 'churchCard.CH-003').click();
  await page.screenshot({ path: '/tmp/account-church.png' });
  await shown(page, 'updateChurch.continue').click();
  await expect(page.getByTestId('updateChurch.dialog.message')).toContainText(
    "St. Andrew's Community Church",
  );
  await page.getByTestId('updateChurch.dialog.ok').click();
  // the success text is read on this screen before the member is sent on
  await expect(toast(page)).toHaveText('Church was successfully updated');
  // Read once and not polled, right after the toast, because the redirect awaited next makes it
  // untrue.
  expect(pathOf(page)).toBe('/profile/church');
  await expect(page).toHaveURL(/\/auth\/sign-in$/);
  await typePin(page, '1234');
  await expect.poll(() => pathOf(page)).toBe('/');

  const nochurch = (
    (await service.state()).members as { userName: string; churchCode: string }[]
  ).find((m) => m.userName === 'nochurch');
  expect(nochurch?.churchCode).toBe('CH-003');
  const steps = await service.journal('profile/updateChurch');
  // One press of continue and one of the dialog's ok give two requests for the same church: first
  // unconfirmed, then confirmed. The array comparison also fixes their order and rules out a
  // third.
  expect(steps.map((s) => s.body)).toEqual([
    { churchCode: 'CH-003', confirmed: false },
    { churchCode: 'CH-003', confirmed: true },
  ]);
});

test('contact support signed out sends the report with its attachment and no token', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  // Planted once the login is open, so that a token is there to be sent; the missing header
  // checked below would otherwise prove little.
  await page.evaluate(() => localStorage.setItem('authToken', 'left-over-token'));
  await shown(page, 'login.contactSupport').click();
  await expect.poll(() => pathOf(page)).toBe('/contactSupport');
  await hooks(page, (h) => h.links.recordOnly());

  await shown(page, 'contactSupport.name.input').fill('Ama Serwaa');
  await shown(page, 'contactSupport.contact.input').fill('+233241234567');
  await shown(page, 'contactSupport.problem.input').fill('The giving report stays blank');
  await hooks(page, (h) =>
    h.imagePicker.chooseMedia(
      new File([new Uint8Array(3000)], 'screen.png', { type: 'image/png' }),
    ),
  );
  await shown(page, 'contactSupport.addScreenshot').click();
  await expect(shown(page, 'singleFile')).toContainText('screen.png');
  await shown(page, 'contactSupport.consent').click();
  await page.screenshot({ path: '/tmp/account-support.png', fullPage: true });
  await shown(page, 'contactSupport.continue').click();
  await expect(toast(page)).toHaveText('Your report has been received.');
  // The attachment is gone from the form once the report has been received.
  await expect(shown(page, 'singleFile')).toHaveCount(0);

  const [report] = await service.journal('other/report');
  // Stricter than the log-out test: here even a bare "Bearer" fails.
  expect(report.headers.authorization).toBeUndefined();
  // Extra fields are let through, but the files array must hold exactly one entry, whose size
  // matches the 3000 bytes built above.
  expect(report.body).toMatchObject({
    fields: expect.objectContaining({
      accountCode: '',
      userFullName: 'Ama Serwaa',
      contactInfo: '+233241234567',
      problemDesc: 'The giving report stays blank',
      deviceId: expect.any(String),
    }),
    files: [{ field: 'attachment', name: 'screen.png', type: 'image/png', size: 3000 }],
  });
  expect((await service.state()).supportReports).toHaveLength(1);

  // Links were set to be recorded before the form was filled in, so this press adds to the list
  // read next.
  await shown(page, 'contactSupport.email').click();
  expect(await hooks(page, (h) => h.links.opened())).toEqual(['mailto:support@vestrio.test']);
});

test('membership info lays out the church’s records under the member photo', async ({ page }) => {
  await signIn(page, 'grace');
  await openMenu(page);
  await shown(page, 'appMenu.info').click();
  await expect.poll(() => pathOf(page)).toBe('/profile/info');
  await expect(shown(page, 'membershipInfo.section.0')).toContainText('Personal Details');
  await expect(shown(page, 'membershipInfo.section.2')).toContainText('GCI-0042');
  await expect(shown(page, 'membershipInfo.section.2')).toContainText('Grace Chapel International');
  await page.waitForTimeout(1600);
  await page.screenshot({ path: '/tmp/account-info.png' });
  const [request] = await service.journal('profile/info');
  expect(request.method).toBe('GET');
  // `getItem` gives null when nothing is stored, and that fails the check too.
  expect(await page.evaluate(() => localStorage.getItem('MEMBERSHIPINFO'))).toContain(
    'Personal Details',
  );
});
