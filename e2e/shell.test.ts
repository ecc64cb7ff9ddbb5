/*
 * Checks the app's frame around the screens: the entry check of a cold start, the offline screen
 * and the page for unknown paths. A lost connection is produced in two ways. The network hook only
 * tells the app that it is disconnected, while setOffline cuts the browser off, so pictures must
 * then come from what was loaded before.
 */
import { expect, hooks, service, shown, test } from './support';

test('a cold start posts the entry check and goes on from the auth entry', async ({ page }) => {
  await page.goto('/');
  // Accepts both addresses, because the entry may already have passed the visitor on to the login
  // when this runs.
  await expect(page).toHaveURL(/\/auth(\/login)?$/);
  await expect
    .poll(async () => (await service.journal('authorization/validateSession')).length)
    .toBe(1);
  const [check] = await service.journal('authorization/validateSession');
  expect(check.query).toEqual({ isAuthLoader: '1' });
  expect(check.body).toEqual({ deviceId: expect.stringMatching(/\S/) });
  // a new visitor has no session: the entry check opens the login
  await expect(page).toHaveURL(/\/auth\/login$/);
  const views = await hooks(page, (h) =>
    h.analytics.records().filter((r: { kind: string }) => r.kind === 'screen_view'),
  );
  // Order and further views do not matter here, only that both screens were recorded.
  expect(views.map((v: { params: { screen_name: string } }) => v.params.screen_name)).toEqual(
    expect.arrayContaining(['auth', 'auth/login']),
  );
});

test('losing the connection opens the offline screen with the route it left', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await hooks(page, (h) => h.network.setConnected(false));
  await expect(page).toHaveURL(/\/offline/, { timeout: 8000 });
  const url = new URL(page.url());
  // The route travels as JSON in one parameter. If it is missing, the empty object fails the
  // comparison instead of breaking the parse.
  expect(JSON.parse(url.searchParams.get('previousRoute') ?? '{}')).toMatchObject({
    pathname: '/auth/login',
  });
});

test.describe('with the browser really offline', () => {
  // the picture drawn from the copy kept before the connection went
  const pictureShown = (page: import('@playwright/test').Page, testID: string) =>
    page.evaluate((id) => {
      const images = [...document.querySelectorAll(`[data-testid="${id}"] img`)];
      return images.some((img) => {
        const image = img as HTMLImageElement;
        // A picture that failed to load also counts as complete; only a natural width above zero
        // shows that there is something to draw.
        return image.complete && image.naturalWidth > 0;
      });
    }, testID);

  test('the offline screen shows with its picture', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Cutting the connection earlier could stop the pictures from being fetched, and the later
    // check would then fail for the wrong reason.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    try {
      await expect(page).toHaveURL(/\/offline/, { timeout: 8000 });
      await expect(shown(page, 'screen.OfflinePage')).toBeVisible();
      await expect(shown(page, 'offline.tryAgain')).toBeVisible();
      await expect.poll(() => pictureShown(page, 'offline.picture')).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so the browser context does not stay offline.
      await context.setOffline(false);
    }
  });

  test('an unknown path shows "Page Not Found" with its picture', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    try {
      // Moves by the router, since loading an address would need the network that was just cut.
      await hooks(page, (h) => h.router.push('/no/such/screen'));
      await expect(page.getByText('Page Not Found')).toBeVisible();
      await expect.poll(() => pictureShown(page, 'notFound.picture')).toBe(true);
    } finally {
      await context.setOffline(false);
    }
  });
});
