/*
 * Plays a gift by mobile money from the giving menu to the result sheet, with the checkout page
 * open in a second browser tab. openOnlineGiving reaches the list of payment modes, giveByMpesa
 * fills in the form and continues, and payOnCheckout adds the work in the new tab. The tests then
 * compare the result on the first page with the journal of what the app sent. One test replaces
 * the service's answer beforehand to see that an address without https is refused.
 */
import type { Page } from '@playwright/test';

import { expect, hooks, pathOf, SERVICE, service, shown, signIn, test } from './support';

/** From the giving menu's "Online Giving" row. */
async function openOnlineGiving(page: Page) {
  await signIn(page);
  await hooks(page, (h) => h.router.push('/giving'));
  await shown(page, 'giving.menu.onlineGiving').click();
  await expect(shown(page, 'onlineGiving.mode.MPESA')).toBeVisible();
  expect(pathOf(page)).toBe('/onlinegiving');
}

/** M-Pesa, 100 KES to the tithe from a phone number, then Continue. */
async function giveByMpesa(page: Page) {
  await shown(page, 'onlineGiving.mode.MPESA').click();
  await expect(shown(page, 'onlineGiving.details.method')).toHaveText('Paying with mpesa');
  await shown(page, 'onlineGiving.details.account').click();
  await shown(page, 'onlineGiving.details.account.option.FUND-1').click();
  await shown(page, 'onlineGiving.details.amount.input').fill('100');
  await shown(page, 'onlineGiving.details.phone.input').fill('254712345678');
  await page.screenshot({ path: '/tmp/onlinegiving-details.png' });
  await shown(page, 'onlineGiving.details.continue').click();
}

/** Gives by M-Pesa and presses `button` on the checkout page that opens in a new tab. */
async function payOnCheckout(page: Page, button: 'Pay' | 'Cancel') {
  // The wait starts before the form is sent and is awaited only later. Started after giveByMpesa,
  // it could miss a tab that had already opened and would then hang until its limit.
  const checkoutTab = page.context().waitForEvent('page');
  await giveByMpesa(page);
  // Matches 2:50 to 2:59, so it also checks that the countdown has begun just under three minutes.
  // It has to run soon after Continue, since the text no longer fits from 2:49 on.
  await expect(shown(page, 'onlineGiving.progress.message')).toContainText('Time remaining: 2:5');
  await page.screenshot({ path: '/tmp/onlinegiving-progress.png' });
  const checkout = await checkoutTab;
  await checkout.waitForLoadState();
  // Anchored at both ends, so the tab must show the checkout page of exactly one transaction, with
  // nothing added to the address.
  expect(checkout.url()).toMatch(new RegExp(`^${SERVICE}/outside/checkout/txn_[0-9a-f]+$`));
  await expect(checkout.getByText('KES 100 to Tithe')).toBeVisible();
  await checkout.getByRole('button', { name: button, exact: true }).click();
  // Waits until the checkout page reports that it is done, so the tab is not closed while the
  // press is still being handled.
  await expect(checkout.locator('#done')).toBeVisible();
  await checkout.close();
}

test('mobile money: the checkout page in a new tab, "Pay", then the receipt', async ({ page }) => {
  await openOnlineGiving(page);
  await page.screenshot({ path: '/tmp/onlinegiving-modes.png' });
  // the screen's own toasts show over its sheets
  await shown(page, 'onlineGiving.mode.MPESA').click();
  // Nothing has been filled in yet, so Continue has to stop at the message instead of starting a
  // payment.
  await shown(page, 'onlineGiving.details.continue').click();
  await expect(page.getByText('Amount and Account are required')).toBeVisible();
  await page.screenshot({ path: '/tmp/onlinegiving-toast.png' });
  // a press on the backdrop closes the sheet over the mode list
  await page.mouse.click(200, 100);
  // The sheet must be gone before payOnCheckout, which begins by pressing the mode in the list
  // beneath it.
  await expect(shown(page, 'onlineGiving.details')).toHaveCount(0);
  await payOnCheckout(page, 'Pay');

  await expect(shown(page, 'onlineGiving.result.success')).toBeVisible();
  await expect(shown(page, 'onlineGiving.result.receipt.Amount')).toHaveText('KES 100 /=');
  await expect(shown(page, 'onlineGiving.result.receipt.Method')).toHaveText('MPESA');
  await expect(shown(page, 'onlineGiving.result.receipt.Account')).toHaveText('Tithe');
  await page.screenshot({ path: '/tmp/onlinegiving-receipt.png' });

  // The first initiation on record has to be the complete one, which also shows that the earlier
  // press with empty fields sent nothing. The amount goes out as the text that was typed, not as a
  // number.
  const [initiate] = await service.journal('finance/online-giving/initiate');
  expect(initiate!.body).toEqual({
    paymentMethod: 'mpesa',
    additionalNotes: '',
    fundId: 'FUND-1',
    currency: 'KES',
    giverId: null,
    giveAmount: '100',
    walletInfo: { phoneNumber: '254712345678' },
  });
  const verifications = await service.journal('finance/online-giving/verify-transaction');
  expect(verifications.length).toBeGreaterThan(0);
  // The number of checks depends on how long the payment took, so it is not fixed. The first one
  // serves as the pattern: each of them must name the same transaction and carry a session token.
  const initiation = verifications[0]!.body as { transactionId: string };
  expect(initiation.transactionId).toMatch(/^txn_/);
  for (const entry of verifications) {
    expect(entry.body).toEqual(initiation);
    expect(entry.headers.authorization).toMatch(/^Bearer ses_/);
  }
  // the loop ended with the receipt: no request follows it
  await page.waitForTimeout(1500);
  expect(await service.journal('finance/online-giving/verify-transaction')).toHaveLength(
    verifications.length,
  );
});

test('a cancelled payment shows the failure sheet', async ({ page }) => {
  await openOnlineGiving(page);
  await payOnCheckout(page, 'Cancel');
  await expect(shown(page, 'onlineGiving.result.failure')).toBeVisible();
  await expect(shown(page, 'onlineGiving.result.title')).toHaveText('Transaction Failed');
  await expect(shown(page, 'onlineGiving.result.message')).toHaveText('The payment was cancelled');
});

test('a checkout page that is not https is never opened', async ({ page }) => {
  // Set before the screen is opened, so that the answer is ready when Continue is pressed. The
  // reply reports success, which leaves the http address as the thing the app has to turn down.
  await service.script({
    method: 'POST',
    path: 'finance/online-giving/initiate',
    envelope: {
      status: 'success',
      message: 'Payment initiated',
      data: { transactionId: 'txn_0', checkOutUrl: 'http://checkout.example.test/pay/txn_0' },
    },
  });
  await openOnlineGiving(page);
  let tabs = 0;
  // Listens before the form is sent, so a tab that opens and closes again at once is still
  // counted.
  page.context().on('page', () => (tabs += 1));
  await giveByMpesa(page);
  await expect(shown(page, 'onlineGiving.result.title')).toHaveText('Payment Initiation Failed');
  await expect(shown(page, 'onlineGiving.result.message')).toHaveText(
    'Unable to initiate payment. Please try again.',
  );
  // A missing tab can't be waited for, so the test allows three seconds for one to appear. After
  // that, no tab, no opened browser address and no verification request may be on record.
  await page.waitForTimeout(3000);
  expect(tabs).toBe(0);
  expect(await hooks(page, (h) => h.browser.opened())).toEqual([]);
  expect(await service.journal('finance/online-giving/verify-transaction')).toHaveLength(0);
});
