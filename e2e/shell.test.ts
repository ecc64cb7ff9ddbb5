import { expect, hooks, service, test } from './support';

test('a cold start lands on the auth entry route', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  const views = await hooks(page, (h) =>
    h.analytics.records().filter((r: { kind: string }) => r.kind === 'screen_view'),
  );
  expect(views.map((v: { params: { screen_name: string } }) => v.params.screen_name)).toContain(
    'auth',
  );
});

test('losing the connection opens the offline screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/);
  await hooks(page, (h) => h.network.setConnected(false));
  await expect(page).toHaveURL(/\/offline/, { timeout: 8000 });
  const url = new URL(page.url());
  expect(JSON.parse(url.searchParams.get('previousRoute') ?? '{}')).toMatchObject({
    pathname: '/auth',
  });
  expect(await service.journal()).toBeDefined();
});
