import { expect, type Page, test as base } from '@playwright/test';

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '4010'}`;

/**
 * The body is unknown because its shape depends on the route; callers cast it or compare it as a
 * whole.
 */
export type JournalEntry = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

/** The stand-in service's control routes. */
export const service = {
  async reset(): Promise<void> {
    const res = await fetch(`${SERVICE}/__control/reset`, { method: 'POST' });
    expect(res.ok).toBe(true);
  },
  // Without a path the whole journal is returned, in which requests to different routes can be
  // compared by position.
  async journal(path?: string): Promise<JournalEntry[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await fetch(`${SERVICE}/__control/journal${query}`)).json();
  },
  async script(rule: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${SERVICE}/__control/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(res.ok).toBe(true);
  },
  async state(): Promise<Record<string, unknown>> {
    return (await fetch(`${SERVICE}/__control/state`)).json();
  },
};

/** Runs a call on the app's test hooks (window.__vestrio). */
export async function hooks<T>(page: Page, fn: (hooks: any) => T): Promise<T> {
  // The hooks appear only once the app has started, so a call right after a page load waits here.
  await page.waitForFunction(() => Boolean((window as any).__vestrio));
  // The function is sent as text and runs in the page. It cannot use variables of the test, so
  // values must be written inside it, and its result must be serialisable.
  return page.evaluate(`(${fn.toString()})(window.__vestrio)`) as Promise<T>;
}

export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ page }, use) => {
      // Must finish before use() hands over to the test, so that the first page load meets an
      // empty journal.
      await service.reset();
      page.on('pageerror', (error) => console.log('page error:', error.message));
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/** The element of that test id that is in view (hidden screens keep theirs in the page). */
export const shown = (page: Page, testID: string) =>
  page.getByTestId(testID).locator('visible=true');

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Logs in from a new installation and waits for the home tab. */
export async function signIn(page: Page, userName = 'grace', password = 'Passw0rd!') {
  await page.goto('/');
  // Fails if the browser still holds an earlier sign-in, since the PIN screen would open instead.
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.getByTestId('login.userName.input').fill(userName);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit').click();
  await expect.poll(() => pathOf(page)).toBe('/');
}
