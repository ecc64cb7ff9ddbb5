/*
 * Plays the latest sermon, works with its comments, menu and notes, and searches the whole sermon
 * list, holding the page against the same fixtures that the expected values are built from. The
 * sermon tests enter through openLatestSermon, which switches the recording hooks on and waits
 * until the watch page has stopped sliding. Effects that the page can't prove alone are read from
 * the service's journal or from the hooks.
 */
import type { Page } from '@playwright/test';

import { fixtureSermons } from '../service/fixtures/media';
import { expect, hooks, pathOf, service, SERVICE, shown, signIn, test } from './support';

/**
 * Compared as one piece of the frame's address, so the order of the parameters matters as well as
 * their values.
 */
const EMBED_QUERY =
  '?enablejsapi=1&cc_lang_pref=en&hl=en&fs=1&modestbranding=1&controls=1&disablekb=0&iv_load_policy=3&mute=0&playsinline=1';
const sermons = fixtureSermons();
/**
 * The sermon behind media.latest has to be the first fixture; openLatestSermon checks this by its
 * title.
 */
const latest = sermons[0]!;

async function openLatestSermon(page: Page) {
  await signIn(page);
  await hooks(page, (h) => {
    h.share.recordOnly();
    h.documents.recordOnly();
  });
  await page.getByTestId('tab.Media').click();
  await shown(page, 'media.latest').click();
  await expect.poll(() => pathOf(page)).toBe('/media/watch');
  await expect(shown(page, 'watch.title')).toHaveText(latest.title);
  // Comes last, as a press aimed at a moving control could miss it.
  await settled(page);
}

// The page slides into place after each load; presses wait for it to stand still.
async function settled(page: Page) {
  // The identity matrix means no shift is left. An element without a transform reports "none"
  // instead, which would not match.
  await expect(shown(page, 'watch')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
}

/** The send button's place and any sideways scroll, over the next `count` animation frames. */
async function sampleFrames(count: number) {
  // page.evaluate sends this function's source to the browser, so it can use nothing from this
  // module, only its argument and the page's globals.
  const frames: { scrolledSideways: boolean; buttonLeft: number; buttonRight: number }[] = [];
  for (let i = 0; i < count; i++) {
    await new Promise(requestAnimationFrame);
    const button = document.querySelector('[data-testid="chatInput.button"]')!;
    const box = button.getBoundingClientRect();
    // Looks through the whole document, because a browser bringing a focused field into view may
    // scroll even an ancestor that hides its overflow.
    const scrolled = Array.from(document.querySelectorAll('*')).some((e) => e.scrollLeft > 0);
    frames.push({ scrolledSideways: scrolled, buttonLeft: box.left, buttonRight: box.right });
  }
  return frames;
}

/**
 * The visible filter leaves out cards that are in the document but not drawn, so counts match what
 * a member sees.
 */
const comments = (page: Page) =>
  page.locator('[data-testid^="message.CMT-"]').locator('visible=true');

test('a sermon plays in the player at its embed address; its preacher page lists that preacher’s sermons', async ({
  page,
}) => {
  await openLatestSermon(page);
  const frame = shown(page, 'watch.player.frame');
  const src = await frame.getAttribute('src');
  expect(src).toContain(`/embed/${latest.youtubeId}${EMBED_QUERY}`);
  await expect(
    page
      .frameLocator('[data-testid="watch.player.frame"]')
      .getByText(`Playing video ${latest.youtubeId}`),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/media-watch.png' });

  const preacherCode = latest.preacherCode;
  const own = sermons.filter((s) => s.preacherCode === preacherCode);
  await shown(page, 'watch.preacher').click();
  await expect.poll(() => pathOf(page)).toBe('/media/preacher');
  // The count covers all of the preacher's sermons, while only the first three rows are looked for
  // below.
  await expect(shown(page, 'preacher.count')).toHaveText(`Sermons (${own.length})`);
  for (const sermon of own.slice(0, 3)) {
    await expect(shown(page, `singleSermon.${sermon.id}`)).toBeVisible();
  }
  const asked = await service.journal('media/sermons');
  // The newest request is taken, as earlier screens may have asked the same endpoint with other
  // parameters.
  expect(asked.at(-1)?.query).toEqual({ page: '1', pageSize: '50', preacherCode });
});

test('a comment posted shows in the list and at the service; deleting it removes it; another member’s shows within one poll', async ({
  page,
}) => {
  await openLatestSermon(page);
  await shown(page, 'watch.tabs.tab.comments').click();
  await expect(comments(page)).toHaveCount(2);
  // on the web each card's menu hands the focus to its button once after it first draws
  await page.waitForTimeout(1000);

  // while the field slides in focused, nothing scrolls sideways and the send button stays put
  await page.getByRole('button', { name: 'Write a comment' }).click();
  // Starts straight after the press, so that the 20 sampled frames fall into the slide-in.
  const frames = await page.evaluate(sampleFrames, 20);
  // A frame counts as bad if anything scrolled sideways or the button left the span from 0 to 412.
  // Comparing with an empty list prints the bad frames when it fails.
  expect(
    frames.filter((f) => f.scrolledSideways || f.buttonLeft < 0 || f.buttonRight > 412),
  ).toEqual([]);
  const send = page.getByRole('button', { name: 'Send comment' });
  await expect(shown(page, 'chatInput.field')).toBeFocused();
  await shown(page, 'chatInput.field').fill('Blessed word, thank you');
  await send.click();
  // A locator is looked up anew on each use, so this one also serves to prove that the card is
  // gone after the delete.
  const mine = comments(page).filter({ hasText: 'Blessed word, thank you' });
  await expect(mine).toBeVisible();
  await expect(mine.getByTestId('message.author')).toHaveText('You');
  const posted = await service.journal('media/comments');
  // The journal keeps requests of other methods to the same endpoint, hence the filter.
  expect(posted.filter((e) => e.method === 'POST').map((e) => e.body)).toEqual([
    { videoId: latest.id, commentContent: 'Blessed word, thank you' },
  ]);

  // The new card's menu takes the focus once after it first draws, like those above, so the press
  // waits for that to pass.
  await page.waitForTimeout(1000);
  await mine.getByTestId('message.menu').click();
  await shown(page, 'message.delete').click();
  await expect(page.getByText('Comment was deleted')).toBeVisible();
  await expect(mine).toHaveCount(0);
  const deleted = (await service.journal('media/comments')).filter((e) => e.method === 'DELETE');
  expect(deleted).toHaveLength(1);

  // Put in at the service behind the page's back, so it can only show if the page asks for the
  // comments again on its own.
  const res = await fetch(`${SERVICE}/__control/comments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sermonId: latest.id, userName: 'daniel', content: 'See you on Sunday' }),
  });
  expect(res.ok).toBe(true);
  await expect(comments(page).filter({ hasText: 'See you on Sunday' })).toBeVisible({
    timeout: 4500,
  });
  await page.screenshot({ path: '/tmp/media-comments.png' });
});

test('the menu shares the sermon and opens its notes', async ({ page }) => {
  await openLatestSermon(page);
  // The notes entry is pressed further down; a fixture without notes should fail here, where the
  // cause is plain.
  expect(latest.notes).not.toBe('');
  await shown(page, 'watch.menu').click();
  await shown(page, 'watch.menu.share').click();
  const shared = await hooks(page, (h) => h.share.requests());
  expect(shared[0].message).toContain(`Check out “${latest.title}”`);
  expect(shared[0].message).toContain(`/${latest.youtubeId}`);

  // The closed menu must be gone before its button is pressed again, or the second press could
  // meet the first menu.
  await expect(page.getByTestId('watch.menu.share')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shown(page, 'watch.menu').click();
  await shown(page, 'watch.menu.notes').click();
  await expect(page.getByText('Sermon notes were downloaded')).toBeVisible();
  const opened = await hooks(page, (h) => h.documents.opened());
  // The whole array is compared, so the file must be opened exactly once; only its address is left
  // open.
  expect(opened).toEqual([
    {
      action: 'android.intent.action.VIEW',
      data: expect.any(String),
      type: 'application/pdf',
      flags: 1,
    },
  ]);
});

test('search finds a sermon by its title among 300', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab.Media').click();
  await shown(page, 'media.viewAll').click();
  await expect(shown(page, 'media.search.count')).toHaveText('50 Sermons ');
  const list = shown(page, 'media.search.list');
  await list.hover();
  for (let i = 0; i < 200; i++) {
    // textContent returns the raw text, so the trailing space is needed here. toHaveText evens out
    // white space, and there it makes no difference.
    if ((await shown(page, 'media.search.count').textContent()) === '300 Sermons ') break;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
  }
  await expect(shown(page, 'media.search.count')).toHaveText('300 Sermons ');
  // The last of the 300 is the hardest to find, and typing its title in capitals shows that case
  // is ignored.
  const last = sermons[299]!;
  await shown(page, 'media.search.filter.input').fill(last.title.toUpperCase());
  await expect(shown(page, 'media.search.count')).toHaveText('1 Sermons ');
  await expect(shown(page, `singleSermon.${last.id}`)).toBeVisible();
  // the page the short result asks for at its end brings nothing, and the result stays
  await page.waitForTimeout(1000);
  await expect(shown(page, 'media.search.count')).toHaveText('1 Sermons ');
  await page.screenshot({ path: '/tmp/media-search.png' });
});
