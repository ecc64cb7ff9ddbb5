/*
 * Drives the home tab, the event sheet and the event search in a browser, and checks each step
 * twice: by what the page shows and by what the service's journal or the page's hooks recorded.
 * The tests start from a fresh sign-in, and those that share or open a link switch recording on
 * before the press they later read back. Expected texts such as the verse reference and the event
 * title are read from the page itself, so a check compares two places that must agree.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, service, shown, signIn, test } from './support';

/**
 * Has to run before the press whose share request or opened link is read back through hooks.
 */
async function recordOnly(page: Page) {
  await hooks(page, (h) => {
    h.share.recordOnly();
    h.links.recordOnly();
  });
}

test('the home tab shows the greeting, the verse, sermons and events from the service', async ({
  page,
}) => {
  await signIn(page);
  await recordOnly(page);
  await expect(shown(page, 'home.greeting')).toHaveText('Good Morning, Grace');
  await expect(shown(page, 'home.verse.reference')).not.toHaveText('John 3:16');
  await expect(shown(page, 'home.sermons.list').getByText('Walking in Faith')).toBeVisible();
  await expect(shown(page, 'home.events.list').getByRole('button')).toHaveCount(3);
  // each start date shows whole, wrapped if need be, never cut with an ellipsis
  const dates = shown(page, 'home.events.list').getByTestId('horizontalEvent.line.date');
  // locator.all() doesn't wait, so without this count an empty list would let the loop below pass
  // with nothing checked.
  await expect(dates).toHaveCount(3);
  for (const date of await dates.all()) {
    // The anchors and two-digit day make the whole line count: "Date: Sun, 05 Jan 2025 09:30 AM"
    // passes, "Date: Sun, 5 Jan 2025 09:30 AM" doesn't.
    await expect(date).toContainText(/^Date: \w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2} (AM|PM)$/);
    // Clipped text makes scrollWidth larger than clientWidth, while wrapped text only grows in
    // height and keeps them equal.
    expect(await date.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  }

  // the verse came from the outside host without the API's headers
  const [verse] = await service.journal('outside/verse/api/v1/get');
  expect(verse.query).toEqual({ format: 'json', order: 'daily' });
  expect(verse.headers.authorization).toBeUndefined();
  expect(verse.headers['x-app-id']).toBeUndefined();
  await page.screenshot({ path: '/tmp/i13-home.png' });

  await shown(page, 'home.verse.share').click();
  const requests = await hooks(page, (h) => h.share.requests());
  // The date is worked out inside the page, so the browser's time zone decides the day, not that
  // of the test process. It reads like "Sun, Jan 05, 2025".
  const today = await page.evaluate(() =>
    new Date().toLocaleDateString('en-US', {
      weekday: 'short',
      month: 'short',
      day: '2-digit',
      year: 'numeric',
    }),
  );
  const reference = await shown(page, 'home.verse.reference').innerText();
  expect(requests).toHaveLength(1);
  const lines = requests[0].message.split('\n');
  expect(lines[0]).toBe(`🙏Verse of the day - ${today}`);
  expect(lines[2]).toBe(`${reference} (NIV)`);
  expect(lines.at(-1)).toBe('Shared via Vestrio App');
});

test('an event opens in its sheet; register and cancel post and turn the button', async ({
  page,
}) => {
  await signIn(page);
  await recordOnly(page);
  const firstRow = shown(page, 'home.events.list').getByRole('button').first();
  // Read before the press, as it is the value the opened sheet's title must repeat.
  const title = await firstRow.locator('div[dir="auto"]').first().innerText();
  await firstRow.click();
  await expect(shown(page, 'eventSheet.title')).toHaveText(title);
  const button = shown(page, 'eventSheet.register');
  await expect(button).toHaveText('Register');
  await button.click();
  await expect(button).toHaveText('De-register');
  await expect(page.getByText('Registered for event successfully')).toBeVisible();
  await page.screenshot({ path: '/tmp/i13-sheet.png' });
  await button.click();
  await expect(button).toHaveText('Register');

  // The full list is compared in order, so a press that posted twice or a swapped action fails
  // here.
  const posts = await service.journal('events/registration');
  expect(posts.map((p) => (p.body as { action: string }).action)).toEqual([
    'register',
    'deregister',
  ]);

  // the map link carries the event's coordinates
  await shown(page, 'eventSheet.map').click();
  const opened = await hooks(page, (h) => h.links.opened());
  // Accepts a pair such as -1.29,36.82; the closing anchor allows no further parameter after it.
  expect(opened[0]).toMatch(
    /\/outside\/maps\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/,
  );

  // the menu opens under its button and the system back closes it first
  await shown(page, 'eventSheet.more').click();
  await expect(shown(page, 'eventSheet.menu')).toBeVisible();
  const more = await shown(page, 'eventSheet.more').boundingBox();
  const menu = await shown(page, 'eventSheet.menu').boundingBox();
  // The menu's top edge must meet the button's bottom edge to the pixel: a button at 100.4 with
  // height 40 ends at 140.4, which rounds to 140, and a menu at 140.2 rounds to 140 too.
  expect(Math.round(menu!.y)).toBe(Math.round(more!.y + more!.height));
  await page.screenshot({ path: '/tmp/i13-menu.png' });
  expect(await hooks(page, (h) => h.hardwareBack.press())).toBe(true);
  // Counted by plain test id, so the menu must leave the document and not merely be hidden.
  await expect(page.getByTestId('eventSheet.menu')).toHaveCount(0);
  await expect(shown(page, 'eventSheet.title')).toBeVisible();
});

test('the events tab leads to the search, which finds an event by its host and pages on scroll', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab.Events').click();
  await expect(shown(page, 'events.carousel')).toBeVisible();
  await expect(shown(page, 'events.upcoming.list').getByRole('button')).toHaveCount(5);
  await page.screenshot({ path: '/tmp/i13-events.png' });
  await shown(page, 'events.viewAll').click();

  await expect(shown(page, 'eventSearch.count')).toHaveText('50 Events ');
  // The page size picks out the search's own requests, as other requests to the same endpoint
  // would blur the list of pages.
  const pages = async () =>
    (await service.journal('events/index'))
      .filter((entry) => entry.query.pageSize === '50')
      .map((entry) => entry.query.page);
  // A fixed wait gives an unwanted second page time to be asked for; polling would pass at once on
  // the first.
  await page.waitForTimeout(800);
  expect(await pages()).toEqual(['1']);

  await shown(page, 'eventSearch.search.input').fill('kofi boateng');
  await expect(shown(page, 'eventSearch.count')).toHaveText('1 Events ');
  await expect(shown(page, 'eventSearch.list').getByText('Host: Elder Kofi Boateng')).toBeVisible();
  await page.screenshot({ path: '/tmp/i13-search.png' });
  await shown(page, 'eventSearch.search.input').fill('');
  await expect(shown(page, 'eventSearch.count')).toHaveText('50 Events ');

  const list = shown(page, 'eventSearch.list');
  await list.hover();
  // Stops as soon as a second page was asked for, so the wheel doesn't run on into a third; 30
  // turns bound the wait.
  for (let i = 0; i < 30 && (await pages()).length < 2; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await expect.poll(pages).toEqual(['1', '2']);
  await expect(shown(page, 'eventSearch.count')).toHaveText('100 Events ');
});
