/*
 * Drives the app in a browser through a cold start and through loss of the connection, and checks
 * which screen it ends on. The connection is cut either through the app's network hook or by
 * taking the browser context offline. The context tests load the app first, cut the connection,
 * check the screens inside try and reconnect in finally, so a failed check still restores it.
 * Requests are read from the service's journal, which can trail the URL and is therefore polled.
 */
import { expect, hooks, pathOf, service, shown, signIn, test } from './support';

test('a cold start posts the entry check and goes on from the auth entry', async ({ page }) => {
  await page.goto('/');
  // The redirect may already have run by the first look, so /auth and /auth/login both pass here.
  await expect(page).toHaveURL(/\/auth(\/login)?$/);
  await expect
    .poll(async () => (await service.journal('authorization/validateSession')).length)
    .toBe(1);
  const [check] = await service.journal('authorization/validateSession');
  expect(check.query).toEqual({ isAuthLoader: '1' });
  // toEqual also fails on an extra field, so deviceId must be the whole body and hold at least one
  // non-blank character.
  expect(check.body).toEqual({ deviceId: expect.stringMatching(/\S/) });
  // a new visitor has no session: the entry check opens the login
  await expect(page).toHaveURL(/\/auth\/login$/);
  const views = await hooks(page, (h) =>
    h.analytics.records().filter((r: { kind: string }) => r.kind === 'screen_view'),
  );
  // Order and further records don't matter here; both names only have to be among the views.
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
  // The route travels as JSON text in the query. With the parameter missing, '{}' makes this fail
  // on pathname and not inside the parser.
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
        // Browsers also set complete on an image that failed to load, but its naturalWidth is 0,
        // so the width tells a drawn picture from a broken one.
        return image.complete && image.naturalWidth > 0;
      });
    }, testID);

  test('the offline screen shows with its picture', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Files still loading after the first screen get time to arrive before the connection goes.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    try {
      await expect(page).toHaveURL(/\/offline/, { timeout: 8000 });
      await expect(shown(page, 'screen.OfflinePage')).toBeVisible();
      await expect(shown(page, 'offline.tryAgain')).toBeVisible();
      await expect.poll(() => pictureShown(page, 'offline.picture')).toBe(true);
    } finally {
      await context.setOffline(false);
    }
  });

  test('an unknown path shows "Page Not Found" with its picture', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    try {
      // Moves inside the running app; page.goto would ask for a new document with the connection
      // off.
      await hooks(page, (h) => h.router.push('/no/such/screen'));
      await expect(page.getByText('Page Not Found')).toBeVisible();
      await expect.poll(() => pictureShown(page, 'notFound.picture')).toBe(true);
    } finally {
      await context.setOffline(false);
    }
  });

  // an offline screen of either kind, never the error page, all the while
  async function offlineShownWithPicture(page: import('@playwright/test').Page) {
    const offline = page.getByTestId(/^(screen\.OfflinePage|appOffline)$/).locator('visible=true');
    await expect(offline.first()).toBeVisible({ timeout: 8000 });
    // The two offline screens use different test ids for their picture, so the id follows from the
    // screen found.
    const picture =
      (await offline.first().getAttribute('data-testid')) === 'appOffline'
        ? 'appOffline.picture'
        : 'offline.picture';
    await expect.poll(() => pictureShown(page, picture)).toBe(true);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  }

  test('offline as soon as the login form shows: the offline screen; a screen never fetched loads once online', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // There is no wait for a quiet network here: the cut comes while later loads may still be
    // under way.
    await expect(page.getByTestId('login.userName.input')).toBeVisible();
    await context.setOffline(true);
    try {
      await expect(page).toHaveURL(/\/offline/, { timeout: 8000 });
      await offlineShownWithPicture(page);
      // a screen whose code was never fetched
      await hooks(page, (h) => h.router.push('/auth/forgot-password'));
      await expect(shown(page, 'appOffline')).toBeVisible({ timeout: 8000 });
      await offlineShownWithPicture(page);
      await page.getByTestId('appOffline.tryAgain').click();
      await expect(shown(page, 'appOffline.still')).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
    // The same button as before, now with the connection back, has to load the pushed screen
    // without a new navigation.
    await page.getByTestId('appOffline.tryAgain').click();
    await expect(shown(page, 'forgotPassword')).toBeVisible({ timeout: 8000 });
    expect(pathOf(page)).toBe('/auth/forgot-password');
    await expect(page.getByTestId('appOffline')).toHaveCount(0);
  });

  test('offline as soon as the home tab shows: the offline screen, and back once online', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await expect(shown(page, 'home.screen')).toBeVisible();
    await context.setOffline(true);
    try {
      await offlineShownWithPicture(page);
      // the session check fails meanwhile and ends the session: still no error page
      await page.waitForTimeout(6000);
      await offlineShownWithPicture(page);
    } finally {
      await context.setOffline(false);
    }
    await page
      .getByTestId(/^(offline|appOffline)\.tryAgain$/)
      .locator('visible=true')
      .click();
    // '/auth/login' and '/auth/sign-in' both pass; '/auth' alone does not, so the app must have
    // moved on from the entry.
    await expect.poll(() => pathOf(page), { timeout: 10000 }).toMatch(/^\/auth\//);
    await expect(page.getByText('Something went wrong')).toHaveCount(0);
  });
});
