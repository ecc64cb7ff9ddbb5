/*
 * Walks through the prayer, report, notification and announcement screens as a signed-in member.
 * Long lists are scrolled with the mouse wheel in small steps until the wanted row exists, since a
 * row far down may not be in the page yet. What was sent is then read from the service's journal.
 * Where something must not happen, the test first waits a fixed time, because a check made at once
 * would pass too early.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, pathOf, service, shown, signIn, test } from './support';

/** Scrolls the list under the pointer until the element of that test id is in view. */
async function scrollUntilShown(page: Page, testID: string, at: { x: number; y: number }) {
  // At most 40 turns of 600 pixels, so 24,000 pixels and about six seconds of waiting. If the row
  // never comes, the loop just ends and the check after it fails the test.
  for (let i = 0; i < 40; i++) {
    if ((await shown(page, testID).count()) > 0) break;
    // The wheel acts on what lies under the pointer, so the point given must be inside the list.
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await expect(shown(page, testID)).toBeVisible();
}

/**
 * The list is read from the same path as requests are sent to, so the reads have to be filtered
 * out.
 */
const prayerPosts = async () =>
  (await service.journal('services/prayerRequests')).filter((e) => e.method === 'POST');

test('a prayer request sent from the form shows under "Requests" with its status', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab.Prayer Requests').click();
  await expect(shown(page, 'prayerRequest.101')).toBeVisible();
  await page.getByRole('tab', { name: 'Request Prayer' }).first().click();

  await shown(page, 'applyPrayerRequest.topic').click();
  await page.getByTestId('applyPrayerRequest.topic.search').fill('heal');
  await page.getByTestId('applyPrayerRequest.topic.option.Healing').click();
  await shown(page, 'applyPrayerRequest.description.input').fill('Please pray for my mother');
  // "Please pray for my mother" is 25 characters long, spaces included.
  await expect(shown(page, 'applyPrayerRequest.description.counter')).toHaveText('25/500');
  await page.screenshot({ path: '/tmp/prayer-form.png' });
  await shown(page, 'applyPrayerRequest.submit').click();
  await expect(page.getByText('Prayer Request was sent')).toBeVisible();
  // Back to its prompt: the form is cleared after a successful send.
  await expect(shown(page, 'applyPrayerRequest.topic.value')).toHaveText('Select Prayer Topic');

  const posts = await prayerPosts();
  expect(posts.map((e) => e.body)).toEqual([
    { prayerTopic: 'Healing', prayerDescription: 'Please pray for my mother' },
  ]);

  // Without `exact`, the name would also match any tab whose longer name contains "Requests".
  await page.getByRole('tab', { name: 'Requests', exact: true }).first().click();
  await scrollUntilShown(page, 'prayerRequest.1001', { x: 200, y: 500 });
  const row = shown(page, 'prayerRequest.1001');
  await expect(row).toContainText('Prayer for Healing');
  await expect(row.getByTestId('prayerRequest.status')).toHaveText('pending');
  await page.screenshot({ path: '/tmp/prayer-list.png' });

  // after the visit to the form a row still opens its sheet
  await page.mouse.click(200, 300);
  // The click goes to a fixed point, so which row it hits is left open and just the start of the
  // title is checked.
  await expect(page.getByTestId('prayerRequests.sheet.title')).toContainText('Prayer for ');
});

test('a response reported from its request reaches the service with its type, id and text', async ({
  page,
}) => {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/prayerRequests?id=105'));
  await expect(page.getByTestId('prayerRequests.sheet.title')).toHaveText('Prayer for Healing');
  await expect(page.getByText('Reponses')).toBeVisible();
  await page.screenshot({ path: '/tmp/prayer-sheet.png' });
  // the time of a response stands on one line beside the name, whole
  const response = page.getByTestId('message.PRR-105-1');
  const time = await response.getByTestId('message.time').boundingBox();
  const author = await response.getByTestId('message.author').boundingBox();
  // The allowance of a fifth covers small differences in line height: beside a name 20 high, 24
  // passes, while a time wrapped onto a second line of that height would not.
  expect(time!.height).toBeLessThanOrEqual(author!.height * 1.2);
  // Text wider than its box has a larger `scrollWidth`, so equality means nothing is cut off.
  expect(
    await response.getByTestId('message.time').evaluate((e) => e.scrollWidth <= e.clientWidth),
  ).toBe(true);

  await page.getByTestId('message.PRR-105-1').getByTestId('message.menu').click();
  await page.getByTestId('message.report').click();
  await expect.poll(() => pathOf(page)).toBe('/report');

  await shown(page, 'report.reasons.option.spam_or_misleading_information').click();
  await shown(page, 'report.description.input').fill('Not from the church');
  await page.screenshot({ path: '/tmp/report.png' });
  await shown(page, 'report.submit').click();
  await expect(page.getByText('Your report was received')).toBeVisible();
  expect(pathOf(page)).toBe('/report');

  const [sent] = await service.journal('other/reportContent');
  // Checks the order of the keys, which the object comparison after it ignores.
  expect(Object.keys(sent!.body as object)).toEqual([
    'reason',
    'content',
    'contentId',
    'contentType',
    'reasonDesc',
  ]);
  expect(sent!.body).toEqual({
    reason: 'Spam or misleading information',
    content: 'We are standing with you in prayer. Be encouraged.',
    contentId: 'PRR-105-1',
    contentType: 'PRAYERREQUESTRESPONSE',
    reasonDesc: 'Not from the church',
  });
  const { contentReports } = (await service.state()) as { contentReports: unknown[] };
  expect(contentReports).toHaveLength(1);
});

test('a notification row opens the screen it names; an outside address opens nothing', async ({
  page,
}) => {
  await signIn(page);
  await shown(page, 'notificationBell').click();
  await expect.poll(() => pathOf(page)).toBe('/notifications');
  await expect(shown(page, 'notifications.today.heading')).toHaveText('Today (2)');
  await expect(shown(page, 'notifications.yesterday.heading')).toHaveText('Yesterday (2)');
  await page.screenshot({ path: '/tmp/notifications.png' });

  await scrollUntilShown(page, 'notification.NTF-005', { x: 200, y: 500 });
  await shown(page, 'notification.NTF-005').click();
  // The route is already the expected one before the press, so a poll would succeed at once; the
  // pause gives a wrong navigation time to show.
  await page.waitForTimeout(300);
  expect(pathOf(page)).toBe('/notifications');

  await scrollUntilShown(page, 'notification.NTF-004', { x: 200, y: 300 });
  await shown(page, 'notification.NTF-004').click();
  await expect.poll(() => pathOf(page)).toBe('/announcements');
  await expect(shown(page, 'announcements.heading').first()).toBeVisible();
});

test('announcements show every group of pages 1 and 2 and ask for no later page', async ({
  page,
}) => {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/announcements'));
  await expect(shown(page, 'announcement.ANN-CH-001-1-1')).toBeVisible();
  // the second group of page 1 follows its first
  await expect(shown(page, 'announcement.ANN-CH-001-2-1')).toBeVisible();
  await page.screenshot({ path: '/tmp/announcements.png' });
  const asked = async () =>
    (await service.journal('services/announcements')).map((e) => e.query.page);
  // Both pages have been asked for before any scrolling.
  expect(await asked()).toEqual(['1', '2']);

  // down to the last group of page 2, at the end of the list
  for (
    let i = 0;
    i < 40 && (await shown(page, 'announcement.ANN-CH-001-100-1').count()) === 0;
    i++
  ) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
  }
  await expect(shown(page, 'announcement.ANN-CH-001-100-1')).toBeVisible();
  // One more turn at the end of the list, where a request for page 3 would be set off if there
  // were one.
  await page.mouse.wheel(0, 2500);
  await page.waitForTimeout(500);
  expect(await asked()).toEqual(['1', '2']);
  // Searches the whole page rather than `shown`, so even a hidden copy of the group would fail.
  await expect(page.getByTestId('announcement.ANN-CH-001-101-1')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/announcements-end.png' });
});
