// The frame rate of a list while a script scrolls it, in headless chromium over a web export.
// Shared by the bench's list measures (events, sermons, campaigns).
import type { Page } from '@playwright/test';

export type ScrollFpsOptions = {
  /** The app path of the list's screen. */
  route: string;
  /**
   * testIDs tapped in turn to reach `route` from the signed-in app (a reload would end at the
   * sign-in screen); the path must then be `route`.
   */
  via: string[];
  /** testID of the list (a FlashList) to scroll. */
  listTestID: string;
  /** Pixels scrolled per frame. */
  stepPx?: number;
  /** Stop once this many rows are loaded and the end is reached (pages load on the way). */
  rows?: number;
  /** testID of a text holding the number of loaded rows first ("2000 Events"). */
  countTestID?: string;
  /** Give up after this long, in ms. */
  timeoutMs?: number;
};

export type ScrollFpsResult = {
  fps: number;
  frames: number;
  durationMs: number;
  scrolledPx: number;
  rows: number | null;
  /** Frames that took longer than 50 ms. */
  longFrames: number;
};

/** Logs in as the stand-in's member `grace` from the login screen and waits for the home tab. */
export async function benchSignIn(page: Page, appUrl: string, userName = 'grace') {
  await page.goto(appUrl);
  await page.getByTestId('login.userName.input').fill(userName);
  await page.getByTestId('login.password.input').fill('Passw0rd!');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home.screen').waitFor({ timeout: 30_000 });
}

/** Opens `route` in the app and scrolls its list to the end, counting animation frames. */
export async function scrollFps(page: Page, options: ScrollFpsOptions): Promise<ScrollFpsResult> {
  const { route, via, listTestID, stepPx = 40, rows, countTestID, timeoutMs = 120_000 } = options;
  for (const testID of via) {
    await page.locator(`[data-testid="${testID}"]`).locator('visible=true').first().click();
  }
  await page.waitForURL((url) => url.pathname === route, { timeout: 30_000 });
  const list = page.locator(`[data-testid="${listTestID}"]`).locator('visible=true').first();
  await list.waitFor({ state: 'visible', timeout: 30_000 });
  // plain JavaScript run in the page, kept as text so that no helper of the script's own
  // build (tsx adds some to named functions) leaks into it
  return list.evaluate(
    (root, { source, args }) =>
      (new Function(`return ${source}`)() as (el: Element, a: unknown) => Promise<ScrollFpsResult>)(
        root,
        args,
      ),
    { source: IN_PAGE, args: { stepPx, rows, countTestID, timeoutMs } },
  );
}

const IN_PAGE = `(root, args) =>
  new Promise((resolve) => {
    const scrollable = (start) =>
      [start, ...start.querySelectorAll('*')].find((el) => {
        const overflow = getComputedStyle(el).overflowY;
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
      }) ?? null;
    const count = () => {
      if (!args.countTestID) return null;
      const text = document.querySelector('[data-testid="' + args.countTestID + '"]')?.textContent;
      const n = parseInt(text ?? '', 10);
      return Number.isFinite(n) ? n : null;
    };
    const el = scrollable(root);
    if (!el) {
      resolve({ fps: 0, frames: 0, durationMs: 0, scrolledPx: 0, rows: count(), longFrames: 0 });
      return;
    }
    const started = performance.now();
    let last = started;
    let frames = 0;
    let longFrames = 0;
    let atEndSince = null;
    const frame = (now) => {
      frames += 1;
      if (now - last > 50) longFrames += 1;
      last = now;
      el.scrollTop += args.stepPx;
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      const enough = args.rows === undefined || (count() ?? 0) >= args.rows;
      atEndSince = atEnd ? (atEndSince ?? now) : null;
      // at the end for half a second with every row loaded, or for 5 s with no more coming
      const done =
        (atEndSince !== null && now - atEndSince > 500 && enough) ||
        (atEndSince !== null && now - atEndSince > 5000) ||
        now - started > args.timeoutMs;
      if (!done) {
        requestAnimationFrame(frame);
        return;
      }
      const durationMs = now - started;
      resolve({
        fps: Number(((frames / durationMs) * 1000).toFixed(1)),
        frames,
        durationMs: Math.round(durationMs),
        scrolledPx: Math.round(el.scrollTop),
        rows: count(),
        longFrames,
      });
    };
    requestAnimationFrame(frame);
  })`;
