/*
 * Follows a pledge from campaign sheet to online giving, then checks the paging and filtering of
 * the campaign search. Screens are opened through the router hook, and each step on them is
 * matched with the service's journal or state. The pledge test carries one campaign code and one
 * amount all the way: read from the card, found in the request and the stored pledge, and again in
 * the address of the giving screen.
 */
import { expect, hooks, pathOf, service, shown, signIn, test } from './support';

test('a pledge made from a campaign sheet is listed as pending and redeemed through online giving', async ({
  page,
}) => {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/giving'));
  await expect(shown(page, 'giving.transactions.list')).toBeVisible();
  await expect(shown(page, 'singleTransaction')).toHaveCount(10);
  await page.screenshot({ path: '/tmp/giving-menu.png' });

  await shown(page, 'giving.menu.campaigns').click();
  await expect(shown(page, 'giving.campaigns.recent')).toBeVisible();
  await page.screenshot({ path: '/tmp/giving-campaigns.png' });

  const sections = (await service.journal('finance/campaigns')).map((entry) => entry.query);
  // The length rules out a fourth request, and the check after it accepts the three in whatever
  // order they arrived.
  expect(sections).toHaveLength(3);
  expect(sections).toEqual(
    expect.arrayContaining([{ endingSoon: '1' }, { featured: '1' }, { limit: '5' }]),
  );
  const recentCard = shown(page, 'giving.campaigns.recent')
    .getByTestId(/^verticalCampaign\./)
    .first();
  // The test id holds the code after its prefix, so the test works with whichever campaign comes
  // first.
  const code = (await recentCard.getAttribute('data-testid'))!.replace('verticalCampaign.', '');
  await recentCard.click();
  await expect(shown(page, 'giving.campaign.sheet')).toBeVisible();
  await page.screenshot({ path: '/tmp/giving-campaign-sheet.png' });

  await shown(page, 'giving.campaign.pledge').click();
  await shown(page, 'giving.pledge.amount.input').fill('1500');
  await page.screenshot({ path: '/tmp/giving-pledge-sheet.png' });
  await shown(page, 'giving.pledge.continue').click();
  await expect(page.getByText('Pledge was created successfully')).toBeVisible();

  const [sent] = await service.journal('finance/pledges');
  expect(sent?.method).toBe('POST');
  // The amount was typed as text but must arrive as a number.
  expect(sent?.body).toMatchObject({ pledgeAmount: 1500, campaignCode: code });
  const stored = (await service.state()).pledges as Record<string, { pledged: number }[]>;
  // The new pledge is the last in the member's list; earlier ones do not matter.
  expect(stored.grace?.at(-1)).toMatchObject({ campaignCode: code, pledged: 1500 });

  await hooks(page, (h) => h.router.push('/giving/pledges'));
  const created = shown(page, 'singlePledge.PLG-NEW-1');
  await expect(created).toBeVisible();
  await expect(created).toContainText('Pledged: KES 1.50k');
  await expect(created.getByTestId('singlePledge.status')).toHaveText('pending');
  await page.screenshot({ path: '/tmp/giving-pledges.png' });

  await created.click();
  await shown(page, 'giving.pledge.redeem').click();
  await expect(shown(page, 'giving.redeem.amount.input')).toHaveValue('1500');
  await page.screenshot({ path: '/tmp/giving-redeem.png' });
  // a burst of two presses opens online giving once: one back returns to the pledges
  await shown(page, 'giving.redeem.continue').evaluate((button: HTMLElement) => {
    // Both clicks run in one go inside the page, leaving no pause between them in which the button
    // could be redrawn as disabled.
    button.click();
    button.click();
  });

  await expect.poll(() => pathOf(page)).toBe('/onlinegiving');
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    accountName: 'Campaigns',
    campaignCode: code,
    currency: 'KES',
    amount: '1500',
  });
  await expect(shown(page, 'onlineGiving.mode.MPESA')).toBeVisible();
  // Counted over the whole page, so a second copy hidden beneath the first would show up.
  await expect(page.getByTestId('onlineGiving')).toHaveCount(1);
  await hooks(page, (h) => h.router.back());
  await expect.poll(() => pathOf(page)).toBe('/giving/pledges');
});

test('the campaign search pages on scroll and filters what is loaded', async ({ page }) => {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/giving/campaigns/search'));
  await expect(shown(page, 'giving.campaigns.search.count')).toHaveText('50 Campaigns ');
  await page.screenshot({ path: '/tmp/giving-search.png' });
  const pages = async () =>
    (await service.journal('finance/campaigns/index')).map((entry) => entry.query.page);
  expect(await pages()).toEqual(['1']);

  const list = shown(page, 'giving.campaigns.search.list');
  // Puts the pointer over the list, so that the wheel turns below scroll it.
  await list.hover();
  // Stops as soon as a second page has been asked for, or after 100 turns; the poll after it then
  // decides.
  for (let i = 0; i < 100 && (await pages()).length < 2; i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(150);
  }
  await expect.poll(pages).toEqual(['1', '2']);
  await expect(shown(page, 'giving.campaigns.search.count')).toHaveText('100 Campaigns ');

  // The filter works on the 100 campaigns loaded so far and leaves 5 of them.
  await shown(page, 'giving.campaigns.search.filter.input').fill('YOUTH CAMP');
  await expect(shown(page, 'giving.campaigns.search.count')).toHaveText('5 Campaigns ');
  // the short result is at its end at once: that alone asks for no page, and the result stays
  await page.waitForTimeout(1000);
  // Read after the pause, so a third request set off by the short list would have been seen.
  expect(await pages()).toEqual(['1', '2']);
  await expect(shown(page, 'giving.campaigns.search.count')).toHaveText('5 Campaigns ');
});
