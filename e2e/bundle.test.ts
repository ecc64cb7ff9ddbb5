import { expect, type Page, test } from '@playwright/test';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** JS a new installation may fetch before its login form shows, gzip bytes (about 376,500 now). */
const START_UP_JS_LIMIT = 379_000;

/**
 * Joins the scripts directly inside the folder, not those in subfolders. A missing folder throws,
 * so an absent build fails instead of passing the checks for strings that must not occur.
 */
function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

test('only a build made with the test-hooks flag exposes the test hooks', () => {
  expect(bundleText('dist')).toContain('__vestrio');
  expect(bundleText('dist-release')).not.toContain('__vestrio');
});

test('the web build uses the browser build of the HTTP client', () => {
  // the node build would pull in node's crypto, http and url modules
  expect(bundleText('dist-release')).not.toMatch(/require\("(crypto|http|url)"\)/);
});

const RELEASE = path.resolve('dist-release');
const ORIGIN = 'http://vestrio.test';

/** The sources (from its source map) of each JS file a new installation fetches up to the login form. */
async function loginFormChunks(page: Page) {
  const fetched = new Map<string, Buffer>();
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    let file = path.join(RELEASE, decodeURIComponent(pathname));
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(RELEASE, 'index.html');
    const body = readFileSync(file);
    if (file.endsWith('.js')) fetched.set(file, body);
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : undefined;
    await route.fulfill({ body, contentType: type });
  });
  // no service: the entry check fails and the login opens
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, (route) => route.abort());
  await page.goto(`${ORIGIN}/`);
  // the scripts asked for by the frame in which the form first shows
  const asked = await page.waitForFunction(
    (ids) => {
      const shown = ids.every((id) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        }),
      );
      if (!shown) return null;
      return performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((name) => name.endsWith('.js'));
    },
    ['login.userName.input', 'login.password.input', 'login.submit'],
    { polling: 'raf', timeout: 30_000 },
  );
  const names = new Set((await asked.jsonValue()) as string[]);
  for (const name of [...fetched.keys()]) {
    if (!names.has('/' + path.relative(RELEASE, name).split(path.sep).join('/')))
      fetched.delete(name);
  }
  return [...fetched].map(([file, body]) => {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    return { file: path.basename(file), body, sources: map.sources };
  });
}

test('the login form of a new installation fetches none of the later screens or libraries', async ({
  page,
}) => {
  const chunks = await loginFormChunks(page);
  const sources = chunks.flatMap((chunk) =>
    chunk.sources.map((source) => source.replace(/\\/g, '/')),
  );
  const kept = sources.filter(
    (source) =>
      // the control kit's index brings every control, and the router's every layout and view;
      // the kit's own copies of libraries the app has once; the top tabs, the image library (the
      // first screens draw with the platform's image), the HTTP client (the entry check goes
      // with the browser's fetch), the later screens' chunk
      /node_modules\/react-native-paper\/lib\/(module|commonjs)\/index\.js$/.test(source) ||
      /node_modules\/expo-router\/build\/(index|exports)\.js$/.test(source) ||
      /node_modules\/react-native-paper\/node_modules\//.test(source) ||
      /node_modules\/react-native-tab-view\//.test(source) ||
      /node_modules\/expo-image\//.test(source) ||
      /node_modules\/axios\//.test(source) ||
      /\/features\/(laterScreens|giving|events|media|home|register|settings|account)\//.test(
        source,
      ) ||
      /\/features\/laterScreens\.ts$/.test(source),
  );
  expect(kept).toEqual([]);
  // the kit's table of Material 2 colours holds only the few its modules use
  const text = chunks.map((chunk) => chunk.body.toString('utf8')).join('\n');
  expect(text).toContain('"pinkA400"');
  expect(text).not.toContain('"deepPurpleA700"');
  // and the first screens are there, so the check looked at the right chunks
  expect(sources.some((source) => source.endsWith('/features/auth/Login.tsx'))).toBe(true);
  const gzip = chunks.reduce((sum, chunk) => sum + gzipSync(chunk.body).length, 0);
  expect(gzip).toBeLessThanOrEqual(START_UP_JS_LIMIT);
});
