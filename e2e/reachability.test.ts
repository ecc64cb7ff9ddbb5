/*
 * Opens the app's screens, dialog and sheets in both themes and asks the browser which element
 * really lies at the centre of a control or a toast. Most checks run through expectReachable,
 * which lets the layout come to rest, closes leftover toasts and then collects the covered
 * controls; the sheet tests repeat this after each drag. Covered controls and toasts are reported
 * as soft failures, so one run can list the faults of many screens. Each helper closes the toasts
 * it checked, because a toast left open would cover controls in the next step.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, pathOf, shown, signIn, test } from './support';

// Every labelled control a member can see must take a press at its centre: nothing (the tab bar,
// a backdrop, a sheet's edge, a clipping header) may lie over it once its scroller has brought it
// into view. Toasts raised on a screen or over its sheets must be on top as well.

/**
 * The labelled controls in view that a press at their centre would miss, each with what lies on
 * top of it there. Each control is first scrolled to the middle of its scrollers.
 */
async function missedControls(page: Page, scope?: string): Promise<string[]> {
  // The callback runs in the browser and can't see this module, so its helpers are defined inside
  // it and the scope comes in as an argument.
  return page.evaluate((scopeSelector) => {
    // With a scope, hidden copies of it are dropped. If none is visible the result is an empty
    // list, which reads as success, so callers first wait for the scoped element to show.
    const roots = scopeSelector
      ? [...document.querySelectorAll(scopeSelector)].filter((el) => el.checkVisibility())
      : [document.body];
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
    ].join(',');
    const describe = (el: Element | null) => {
      if (!el) return 'nothing';
      // closest starts at the element itself, so one with its own test id is named by that, and
      // others by their nearest ancestor's.
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}`;
    };
    // An empty label falls through to the text and then to the placeholder. A control with none of
    // the three is skipped below as unlabelled.
    const nameOf = (el: HTMLElement) =>
      (
        el.getAttribute('aria-label') ||
        el.innerText ||
        el.getAttribute('placeholder') ||
        ''
      ).trim();
    // the control's own scrollers (the nearest on each axis) bring it to their middle
    const centre = (el: HTMLElement) => {
      let vertical = false;
      let horizontal = false;
      // Climbs from the parent outwards and ends once a scroller was found on each axis, or at the
      // root.
      for (let at = el.parentElement; at && !(vertical && horizontal); at = at.parentElement) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        // Measured again at every step, since scrolling an inner container has already moved the
        // control.
        const rect = el.getBoundingClientRect();
        // A scrollable style alone isn't enough: a container whose content fits can't move, so the
        // search goes on outwards.
        if (
          !vertical &&
          /(auto|scroll)/.test(style.overflowY) &&
          at.scrollHeight > at.clientHeight
        ) {
          vertical = true;
          // Adds the distance between the two middles. For a scroller at 100 with height 600 the
          // middle is 400; a control at 900 with height 40 has its middle at 920, so it scrolls
          // 520 further. The browser stops at the ends, so a control near one may stay off the
          // middle.
          at.scrollTop += rect.top + rect.height / 2 - (box.top + at.clientHeight / 2);
        }
        if (
          !horizontal &&
          /(auto|scroll)/.test(style.overflowX) &&
          at.scrollWidth > at.clientWidth
        ) {
          horizontal = true;
          at.scrollLeft += rect.left + rect.width / 2 - (box.left + at.clientWidth / 2);
        }
      }
    };
    const missed: string[] = [];
    // A scope may match elements nested in one another, and then the inner controls would turn up
    // once per root.
    const seen = new Set<Element>();
    for (const root of roots) {
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (seen.has(el)) continue;
        seen.add(el);
        // Controls hidden from assistive technology, such as those of a covered screen, aren't
        // offered to the member and don't count.
        if (el.closest('[aria-hidden="true"]')) continue;
        // Without these options checkVisibility would still accept elements with zero opacity or
        // hidden visibility.
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const name = nameOf(el);
        if (!name) continue;
        // Kept only for the message, to help find the control at the place it had before
        // scrolling.
        const before = Math.round(el.getBoundingClientRect().top);
        centre(el);
        // Measured after centre, which may have moved the control.
        const rect = el.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        // wholly outside the window (a carousel's other slides): not in view
        if (
          rect.bottom <= 0 ||
          rect.top >= innerHeight ||
          rect.right <= 0 ||
          rect.left >= innerWidth
        ) {
          continue;
        }
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        // Gives null when the point lies outside the window. A control from 840 to 900 in a window
        // 860 high is partly in view, but its centre at 870 is not, so it is reported as lying
        // under nothing.
        const hit = document.elementFromPoint(x, y);
        // contains is also true for the element itself, so a hit on the control or on an icon or
        // text inside it counts as reached.
        if (!hit || !el.contains(hit)) {
          missed.push(
            `"${name.slice(0, 40)}" (${describe(el)}) at ${Math.round(x)},${Math.round(y)} lies under ${describe(hit)} (top ${before} before scrolling)`,
          );
        }
      }
    }
    return missed;
  }, scope ?? null);
}

/** Waits until nothing on the page moves any more (screens slide in, sheets snap, lists load). */
async function settle(page: Page) {
  // One string of rounded top edges stands for the layout. A row added or removed changes it as
  // well as a movement does, while shifts below a pixel mostly vanish in the rounding.
  const layout = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="button"], [role="adjustable"], input, a[href]')]
        .map((el) => Math.round(el.getBoundingClientRect().top))
        .join(','),
    );
  let before = await layout();
  // Two equal readings 250 ms apart count as rest. After 20 rounds, about 5 seconds, it returns
  // without failing, and the check that follows runs on the page as it is.
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const now = await layout();
    if (now === before) return;
    before = now;
  }
}

/** Closes the toasts the screens raised themselves, which would lie over controls. */
async function closeToasts(page: Page) {
  for (const close of await page.getByTestId('toast.close').locator('visible=true').all()) {
    // A toast may run out between being listed and being pressed, so a failed press is ignored;
    // the count below decides.
    await close.click().catch(() => undefined);
  }
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

async function expectReachable(page: Page, where: string, scope?: string) {
  await settle(page);
  await closeToasts(page);
  // A soft failure is recorded and the test goes on, so one covered control doesn't hide those on
  // later screens. The empty list as expected value makes the message print each missed control.
  expect.soft(await missedControls(page, scope), where).toEqual([]);
}

/**
 * The same centre test as in missedControls, but without scrolling, since a toast has to be on top
 * where it already is.
 */
const isTopmost = (box: Locator) =>
  box.evaluate((el) => {
    const rect = el.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return Boolean(hit && el.contains(hit));
  });

/** A toast raised now shows on top of whatever is open, then is closed again. */
async function expectToastOnTop(page: Page, where: string, message = `Shown on ${where}`) {
  // The object is set by the app's own code, so right after a load it may not be there yet.
  await page.waitForFunction(() => Boolean((window as any).__vestrio));
  // a screen past the first ones draws its toast host once its chunk is in: raise until one shows
  await expect(async () => {
    await page.evaluate(
      (text) => (window as any).__vestrio.toast({ type: 'info', message: text, duration: 5000 }),
      message,
    );
    // One second a try leaves room for several within the 10 seconds, and the 5-second duration
    // keeps the toast up for the check that follows.
    await expect(page.getByTestId('toast').filter({ hasText: message })).toBeVisible({
      timeout: 1000,
    });
  }, where).toPass({ timeout: 10_000 });
  await expectRaisedToastOnTop(page, where, message);
}

/**
 * Stands apart from expectToastOnTop so that toasts raised by the app's own actions can be checked
 * without raising another.
 */
async function expectRaisedToastOnTop(page: Page, where: string, message: string) {
  const box = page.getByTestId('toast').filter({ hasText: message });
  await expect(box, where).toBeVisible();
  await page.waitForTimeout(400); // the slide-in
  expect.soft(await isTopmost(box), `toast on ${where}`).toBe(true);
  // Playwright presses only when the target receives the event, so a covered close button fails
  // here too. Closing it leaves a clear page for the next check.
  await box.getByTestId('toast.close').click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
}

/** Drags the open sheet's handle up (or down, when negative) by `share` of the window height. */
async function dragSheetUp(page: Page, share: number) {
  // When one sheet lies over another, both handles can be visible; the last in document order is
  // taken.
  const handle = page.getByLabel('Bottom sheet handle').locator('visible=true').last();
  const box = await handle.boundingBox();
  if (!box) throw new Error('no sheet handle in view');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  // Screen coordinates grow downwards, so a positive share moves up. A share of 0.1 gives 86
  // pixels in 12 moves of about 7 each; the small moves make it a drag and not a jump.
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y - (share * 860 * i) / steps);
  // The pointer rests before it is let go, and the longer wait after the release gives the sheet
  // time to reach its snap point.
  await page.waitForTimeout(150);
  await page.mouse.up();
  await page.waitForTimeout(700);
}

/**
 * Checks the open sheet (its content's test id) where it opened and after each drag of its
 * handle, which takes it to its other snap points.
 */
async function expectSheetReachable(page: Page, where: string, testID: string, drags: number[]) {
  await expect(shown(page, testID)).toBeVisible();
  await expectReachable(page, `${where} where it opens`, byId(testID));
  // Raised after the control check, because the toast itself would cover controls.
  await expectToastOnTop(page, where);
  // Each drag starts where the last one left the sheet, so [0.1, -0.1] goes up and then back down
  // by the same distance.
  for (const [index, share] of drags.entries()) {
    await dragSheetUp(page, share);
    await expect(shown(page, testID)).toBeVisible();
    await expectReachable(page, `${where} after drag ${index + 1}`, byId(testID));
  }
}

/** Presses the dimmed backdrop above the open sheet, which closes it. */
async function closeByBackdrop(page: Page) {
  // The point must lie above the sheet's top edge, or the press lands in the sheet. One call
  // closes one sheet, so stacked sheets need one call each.
  await page.mouse.click(206, 90);
  await page.waitForTimeout(800);
}

const byId = (id: string) => `[data-testid="${id}"]`;

async function open(page: Page, path: string) {
  await page.waitForFunction(() => Boolean((window as any).__vestrio));
  // Goes through the app's router instead of loading an address, so the app keeps running and
  // stays signed in between screens.
  await page.evaluate((href) => (window as any).__vestrio.router.push(href), path);
  // Only the path is compared: "/report?type=EVENT" is expected as "/report".
  await expect.poll(() => pathOf(page)).toBe(path.split('?')[0]);
}

/**
 * The every-screen test opens these one after another within a single sign-in, so a route added
 * here is covered in both themes but also lengthens that test.
 */
const SCREENS = [
  '/',
  '/media',
  '/media/search',
  '/events',
  '/events/search',
  '/prayerRequests',
  '/prayerRequests/apply',
  '/announcements',
  '/notifications',
  '/attendance',
  '/attendance/member-leave',
  '/attendance/member-leave/apply',
  '/attendance/report',
  '/attendance/smartAttendance',
  '/giving',
  '/giving/campaigns',
  '/giving/campaigns/search',
  '/giving/pledges',
  '/giving/report',
  '/onlinegiving',
  '/profileMenu',
  '/profile/info',
  '/profile/edit',
  '/profile/church',
  '/settings',
  '/settings/preferences',
  '/settings/notifications',
  '/settings/security',
  '/settings/loginSessions',
  '/settings/aboutApp',
  '/report?type=EVENT&id=EVT-001&content=Youth%20Camp',
];

// Every test in the block is registered twice, once per theme. The const assertion keeps the
// literal types that the colorScheme option asks for.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.use({ colorScheme });

    test('every screen: its controls take presses and its toasts are on top', async ({ page }) => {
      // The fixed waits alone cost at least 650 ms a screen, 250 to settle and 400 for the toast,
      // or about 20 seconds for the 31 screens before any loading.
      test.setTimeout(180_000);
      await signIn(page);
      for (const path of SCREENS) {
        await open(page, path);
        await expectReachable(page, path);
        await expectToastOnTop(page, path);
      }
      // the rounded search field draws no focus ring of its own inside its capsule
      await open(page, '/events/search');
      const search = shown(page, 'eventSearch.search.input');
      await search.focus();
      expect(await search.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    });

    test('a dialog covers the tab bar as well as the screen, and its buttons take presses', async ({
      page,
    }) => {
      await signIn(page);
      await open(page, '/profileMenu');
      await settle(page);
      await shown(page, 'appMenu.logout').click();
      await expect(shown(page, 'appMenu.logoutDialog')).toBeVisible();
      // Limited to the dialog, because the controls of the screen behind it are meant to be
      // covered.
      await expectReachable(page, 'the log-out dialog', byId('appMenu.logoutDialog'));
      const covered = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="tab."]')].map((tab) => {
          const rect = tab.getBoundingClientRect();
          const hit = document.elementFromPoint(
            rect.left + rect.width / 2,
            rect.top + rect.height / 2,
          );
          // The optional chaining turns a tab whose centre is outside the window into false, not
          // into an error.
          return Boolean(hit?.closest('[data-testid="appMenu.logoutDialog.backdrop"]'));
        }),
      );
      // Also fixes the number of tabs at five: a missing tab bar would give an empty list and
      // fail.
      expect(covered).toEqual([true, true, true, true, true]);
      await expectToastOnTop(page, 'the log-out dialog');
      await shown(page, 'appMenu.logoutDialog.no').click();
      await expect(shown(page, 'appMenu.logoutDialog')).toHaveCount(0);
    });

    test('the event sheet: controls take presses at each snap point, toasts on top', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signIn(page);
      await open(page, '/events');
      await settle(page);
      await shown(page, 'events.upcoming.list').getByRole('button').first().click();
      await expectSheetReachable(page, 'the event sheet', 'eventSheet', [0.1, -0.1]);
      const register = shown(page, 'eventSheet.register');
      await register.click();
      // This toast comes from the press itself. The helper closes it before the next press, so the
      // two messages aren't mixed up.
      await expectRaisedToastOnTop(page, 'the event sheet', 'Registered for event successfully');
      await register.click();
      await expectRaisedToastOnTop(
        page,
        'the event sheet',
        'Event registration cancelled successfully',
      );
      await closeByBackdrop(page);
      // A backdrop left behind after closing would lie over the screen and show up here as missed
      // controls.
      await expectReachable(page, '/events after its sheet');
    });

    test('the campaign and pledge sheets: controls take presses at each snap point, toasts on top', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signIn(page);
      for (const path of ['/giving/campaigns', '/giving/campaigns/search']) {
        await open(page, path);
        await settle(page);
        // The two screens open the same sheet from lists with different test ids.
        const list = path.endsWith('search')
          ? 'giving.campaigns.search.list'
          : 'giving.campaigns.recent';
        await shown(page, list).getByRole('button').first().click();
        await expectSheetReachable(
          page,
          `the campaign sheet of ${path}`,
          'giving.campaign.sheet',
          [0.1],
        );
        await shown(page, 'giving.campaign.pledge').click();
        await expectSheetReachable(
          page,
          `the pledge sheet of ${path}`,
          'giving.pledge.sheet',
          [0.1],
        );
        // The pledge sheet was opened from the campaign sheet, so two presses are needed: the
        // first closes the upper sheet, the second the one beneath.
        await closeByBackdrop(page);
        await closeByBackdrop(page);
        await expectReachable(page, `${path} after its sheets`);
      }
    });

    test('the pledge details and redeem sheets: controls take presses at each snap point, toasts on top', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signIn(page);
      await open(page, '/giving/pledges');
      await settle(page);
      await page.locator('[data-testid^="singlePledge."]').locator('visible=true').first().click();
      await expectSheetReachable(page, 'the pledge details sheet', 'giving.pledge.details', [0.15]);
      await shown(page, 'giving.pledge.redeem').click();
      await expectSheetReachable(page, 'the redeem sheet', 'giving.redeem.sheet', [0.2]);
      await closeByBackdrop(page);
      await closeByBackdrop(page);
    });

    test('the prayer request sheet: controls take presses at each snap point, toasts on top', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signIn(page);
      // The id in the address opens the sheet on its own, so no row is pressed here.
      await open(page, '/prayerRequests?id=105');
      await expectSheetReachable(page, 'the prayer request sheet', 'prayerRequests.sheet', [-0.15]);
      await closeByBackdrop(page);
    });

    test('the leave request sheet: controls take presses at each snap point, toasts on top', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signIn(page);
      await open(page, '/attendance/member-leave');
      await settle(page);
      await page.getByText('Holiday Leave').locator('visible=true').click();
      await expectSheetReachable(page, 'the leave request sheet', 'memberLeave.sheet', [0.1]);
      await closeByBackdrop(page);
    });

    test('the security sheets: controls take presses at each snap point, toasts on top', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signIn(page);
      await open(page, '/settings/security');
      await settle(page);
      await shown(page, 'settings.security.changePassword').click();
      await expectSheetReachable(
        page,
        'the password sheet',
        'settings.security.passwordSheet',
        [0.05],
      );
      const field = (name: string) => shown(page, `settings.security.${name}.input`);
      // Wrong on purpose: the refusal raises its toast while the sheet is still open, which is the
      // case to check.
      await field('oldPassword').fill('Wrong#Pass1');
      await field('newPassword').fill('Fresh#Pass9');
      await field('confirmPassword').fill('Fresh#Pass9');
      await shown(page, 'settings.security.passwordSheet.submit').click();
      await expectRaisedToastOnTop(page, 'the password sheet', 'Old password is incorrect');
      await closeByBackdrop(page);
      await shown(page, 'settings.security.changePin').click();
      await expectSheetReachable(page, 'the PIN sheet', 'settings.security.pinSheet', [0.05]);
      await closeByBackdrop(page);
    });

    test('the online giving sheets: controls take presses at each snap point, toasts on top', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await signIn(page);
      // online giving: the details sheet opens at its top snap point
      await open(page, '/onlinegiving');
      await settle(page);
      await shown(page, 'onlineGiving.mode.MPESA').click();
      await expectSheetReachable(
        page,
        'the give-details sheet',
        'onlineGiving.details',
        [-0.15, -0.1],
      );
      await shown(page, 'onlineGiving.details.account').click();
      await shown(page, 'onlineGiving.details.account.option.FUND-1').click();
      await shown(page, 'onlineGiving.details.amount.input').fill('100');
      await shown(page, 'onlineGiving.details.phone.input').fill('254712345678');
      // Started before the press that opens the checkout page, since an event fired before anyone
      // listens would be missed. It is awaited only when that page gets closed.
      const checkout = page.context().waitForEvent('page');
      await shown(page, 'onlineGiving.details.continue').click();
      await expect(shown(page, 'onlineGiving.progress.message')).toContainText('Time remaining');
      await expectToastOnTop(page, 'the progress sheet');
      await (await checkout).close();
      // Closing the checkout page doesn't by itself promise that the app's page is in front again.
      await page.bringToFront();
      // closed by its backdrop while the payment is verified: the modes take presses again
      await closeByBackdrop(page);
      await expectReachable(page, '/onlinegiving after the progress sheet closed');
      // Opening the details once more proves that the closed progress sheet doesn't block a new
      // start.
      await shown(page, 'onlineGiving.mode.MPESA').click();
      await expect(shown(page, 'onlineGiving.details')).toBeVisible();
    });
  });
}
