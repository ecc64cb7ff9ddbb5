// Measures bundle sizes, the web cold starts and the scroll frame rate of long lists, and prints
// one JSON line. Asserts nothing.
//   npm run bench   (BENCH_SERVICE_PORT, default 4310: the stand-in service it starts;
//                    BENCH_WEB_PORT, default 8310: the exports it serves, on it and the next)
// It stops when one of its ports is taken, or when a list scroll saw fewer rows than it asked.
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { BenchStop, checkPortsFree, checkScrolledRows, checkStillRunning } from './benchGuards';
import { benchSignIn, scrollFps } from './scrollFps';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'dist-bench');
const RUNS = 5;
// ports no other command uses, so that the bench can run beside `npm start` and the e2e tests
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 4310);
/** The app's export is served here, the baseline's on the next port. */
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8310);
const APP_URL = `http://127.0.0.1:${WEB_PORT}/`;
const BASELINE_URL = `http://127.0.0.1:${WEB_PORT + 1}/`;
const SERVICE = `http://127.0.0.1:${SERVICE_PORT}`;
/** Events, campaigns and sermons the stand-in serves for the list scrolls. */
const LIST_SIZE = 2000;

function sh(command: string, cwd = root, env: Record<string, string> = {}) {
  execSync(command, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
}

/** The web export's build settings: the API and the outside hosts at the bench's service. */
const webSettings = {
  EXPO_PUBLIC_API_URL: `${SERVICE}/v1/`,
  EXPO_PUBLIC_VERSE_URL: `${SERVICE}/outside/verse`,
  EXPO_PUBLIC_MAPS_URL: `${SERVICE}/outside/maps`,
  EXPO_PUBLIC_VIDEO_THUMBNAIL_URL: `${SERVICE}/outside/video-images`,
  EXPO_PUBLIC_VIDEO_EMBED_URL: `${SERVICE}/outside/video`,
  EXPO_PUBLIC_VIDEO_SHORT_URL: `${SERVICE}/outside/watch`,
};

function startService(): ChildProcess {
  return spawn('npx', ['tsx', 'service/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(SERVICE_PORT), BENCH_LIST_SIZE: String(LIST_SIZE) },
    stdio: 'ignore',
    detached: true,
  });
}

/** A list scroll that must reach every row it asks for. */
async function fullScroll(list: string, ...args: Parameters<typeof scrollFps>) {
  const result = await scrollFps(...args);
  checkScrolledRows(list, result.rows, LIST_SIZE);
  return result;
}

/** Average frame rate while a script scrolls the event search through every event. */
async function eventSearchScroll(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await benchSignIn(page, url);
    return await fullScroll('event search', page, {
      route: '/events/search',
      via: ['tab.Events', 'events.viewAll'],
      listTestID: 'eventSearch.list',
      rows: LIST_SIZE,
      countTestID: 'eventSearch.count',
    });
  } finally {
    await browser.close();
  }
}

/** Average frame rate while a script scrolls the campaign search through every campaign. */
async function campaignSearchScroll(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await benchSignIn(page, url);
    return await fullScroll('campaign search', page, {
      route: '/giving/campaigns/search',
      via: ['tab.Menu', 'appMenu.giving', 'giving.menu.campaigns', 'giving.campaigns.viewAll'],
      listTestID: 'giving.campaigns.search.list',
      rows: LIST_SIZE,
      countTestID: 'giving.campaigns.search.count',
    });
  } finally {
    await browser.close();
  }
}

/** Average frame rate while a script scrolls the sermon search through every sermon. */
async function sermonSearchScroll(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await benchSignIn(page, url);
    return await fullScroll('sermon search', page, {
      route: '/media/search',
      via: ['tab.Media', 'media.viewAll'],
      listTestID: 'media.search.list',
      rows: LIST_SIZE,
      countTestID: 'media.search.count',
    });
  } finally {
    await browser.close();
  }
}

function files(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile());
}

function sizes(list: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const f of list) {
    const body = readFileSync(f);
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

function serve(dir: string, port: number): ChildProcess {
  return spawn('npx', ['tsx', 'scripts/serve-dist.ts', dir], {
    cwd: root,
    env: { ...process.env, WEB_PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
}

/** Ends a server started here with its whole process group (npx and tsx run it in a child). */
function stop(child: ChildProcess) {
  try {
    if (child.pid) process.kill(-child.pid);
  } catch {
    // already gone
  }
}

async function waitFor(url: string) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not start`);
}

type Size = { raw: number; gzip: number };
type Timing = { medianMs: number; js: Size };

/** A page function: true once every test id is on the page and laid out. */
function shownCheck(testIDs: string[]) {
  return (ids: string[]) =>
    ids.every((id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }),
    );
}

const firstText = () => document.body.innerText.trim().length > 0;

// What a member can act on: the login form for a new installation, the PIN keys after sign-in.
const LOGIN_FORM = ['login.userName.input', 'login.password.input', 'login.submit'];
const SIGN_IN_KEYS = ['signin', 'numpad.key.1', 'numpad.key.0'];

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function gzipSize(bodies: Buffer[]): Size {
  return {
    raw: bodies.reduce((n, b) => n + b.length, 0),
    gzip: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
  };
}

type Ready = { fn: (arg: string[]) => boolean; arg: string[] };
type State = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * One cold start in a fresh context (empty HTTP cache): the time from navigation until `ready`
 * holds, and the JS fetched by then.
 */
async function timeOnce(browser: Browser, url: string, ready: Ready, storageState?: State) {
  const context = await browser.newContext({ storageState });
  try {
    const page = await context.newPage();
    const bodies: Promise<Buffer | null>[] = [];
    page.on('response', (res) => {
      if (res.url().endsWith('.js')) bodies.push(res.body().catch(() => null));
    });
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(ready.fn, ready.arg, { timeout: 30_000, polling: 10 });
    const ms = Date.now() - started;
    const fetched = [...bodies];
    const js = gzipSize((await Promise.all(fetched)).filter((b): b is Buffer => b !== null));
    return { ms, js };
  } finally {
    await context.close();
  }
}

type Probe = { url: string; ready: Ready; state?: State };

/**
 * Times every probe RUNS times, taking them in turn so that a change of load on the machine
 * touches them alike; medians, and the JS of each probe's first run.
 */
async function timeInTurn(probes: Record<string, Probe>): Promise<Record<string, Timing>> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: Record<string, number[]> = {};
  const js: Record<string, Size> = {};
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [name, probe] of Object.entries(probes)) {
        const run = await timeOnce(browser, probe.url, probe.ready, probe.state);
        (times[name] ??= []).push(run.ms);
        js[name] ??= run.js;
      }
    }
  } finally {
    await browser.close();
  }
  return Object.fromEntries(
    Object.keys(probes).map((name) => [name, { medianMs: median(times[name]), js: js[name] }]),
  );
}

/** Logs in once through the form and returns the browser storage of that signed-in device. */
async function signedInState(url: string) {
  await fetch(`${SERVICE}/__control/reset`, { method: 'POST' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('login.userName.input').fill('grace');
    await page.getByTestId('login.password.input').fill('Passw0rd!');
    await page.getByTestId('login.submit').click();
    await page.waitForURL((u) => u.pathname === '/', { timeout: 30_000 });
    // the home tab stores the session before it shows
    await page.waitForTimeout(1000);
    return await context.storageState();
  } finally {
    await browser.close();
  }
}

/** The cold starts: first text and login form (new installation), PIN keys (signed in). */
async function coldStarts(appUrl: string, baseUrl: string) {
  const state = await signedInState(appUrl);
  return timeInTurn({
    base: { url: baseUrl, ready: { fn: firstText, arg: [] } },
    first: { url: appUrl, ready: { fn: firstText, arg: [] } },
    login: { url: appUrl, ready: { fn: shownCheck(LOGIN_FORM), arg: LOGIN_FORM } },
    keys: { url: appUrl, ready: { fn: shownCheck(SIGN_IN_KEYS), arg: SIGN_IN_KEYS }, state },
  });
}

const ratio = (a: number, b: number) => Number((a / b).toFixed(2));

function buildBaseline(): string {
  const src = path.join(work, 'baseline');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(path.join(src, 'app'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(src, 'node_modules'), 'dir');
  writeFileSync(
    path.join(src, 'package.json'),
    JSON.stringify({ name: 'baseline', main: 'expo-router/entry', private: true }),
  );
  writeFileSync(
    path.join(src, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'baseline',
        slug: 'baseline',
        web: { output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    path.join(src, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>Hello</Text>;\n}\n",
  );
  sh('npx expo export --platform web --output-dir dist', src);
  return path.join(src, 'dist');
}

async function main() {
  const ports = [
    { setting: 'BENCH_SERVICE_PORT', port: SERVICE_PORT },
    { setting: 'BENCH_WEB_PORT', port: WEB_PORT },
    { setting: 'BENCH_WEB_PORT + 1', port: WEB_PORT + 1 },
  ];
  // before the exports, which take minutes, and again before the servers start
  await checkPortsFree(ports);
  mkdirSync(work, { recursive: true });
  const web = path.join(work, 'web');
  const android = path.join(work, 'android');
  sh(`npx expo export --platform web --output-dir ${web} --clear`, root, webSettings);
  sh(`npx expo export --platform android --output-dir ${android}`);
  const baseline = buildBaseline();

  await checkPortsFree(ports);
  const appServer = serve(web, WEB_PORT);
  const baseServer = serve(baseline, WEB_PORT + 1);
  const service = startService();
  try {
    await Promise.all([waitFor(APP_URL), waitFor(BASELINE_URL)]);
    await waitFor(`${SERVICE}/__control/state`);
    checkStillRunning(service, `stand-in service (port ${SERVICE_PORT})`);
    checkStillRunning(appServer, `app server (port ${WEB_PORT})`);
    checkStillRunning(baseServer, `baseline server (port ${WEB_PORT + 1})`);
    const { base, ...app } = await coldStarts(APP_URL, BASELINE_URL);
    const events = await eventSearchScroll(APP_URL);
    const campaigns = await campaignSearchScroll(APP_URL);
    const sermons = await sermonSearchScroll(APP_URL);
    const whole = sizes(files(path.join(web, '_expo'), '.js'));
    const androidBundle = sizes(
      files(path.join(android, '_expo'), '.hbc').concat(files(path.join(android, '_expo'), '.js')),
    );
    console.log(
      JSON.stringify({
        webInitialJs: app.login.js,
        webFirstTextJs: app.first.js,
        webWholeJs: whole,
        androidBundle,
        baselineColdStartMs: base.medianMs,
        baselineInitialJs: base.js,
        webColdStartMs: app.first.medianMs,
        coldStartRatio: ratio(app.first.medianMs, base.medianMs),
        loginFormMs: app.login.medianMs,
        loginFormRatio: ratio(app.login.medianMs, base.medianMs),
        signInKeysMs: app.keys.medianMs,
        signInKeysRatio: ratio(app.keys.medianMs, base.medianMs),
        eventSearchScrollFps: events.fps,
        eventSearchScroll: events,
        campaignSearchScrollFps: campaigns.fps,
        campaignSearchScroll: campaigns,
        sermonSearchScrollFps: sermons.fps,
        sermonSearchScroll: sermons,
      }),
    );
  } finally {
    stop(appServer);
    stop(baseServer);
    stop(service);
  }
}

main().catch((error) => {
  console.error(error instanceof BenchStop ? error.message : error);
  process.exit(1);
});
