// Measures bundle sizes, the web cold start and the scroll frame rate of long lists, and prints
// one JSON line. Asserts nothing.
//   npm run bench   (BENCH_SERVICE_PORT, default 4010: the stand-in service it starts;
//                    BENCH_WEB_PORT, default 8091: the exports it serves, on it and the next)
import { chromium } from '@playwright/test';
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

import { benchSignIn, scrollFps } from './scrollFps';

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'dist-bench');
const RUNS = 5;
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 4010);
/** The app's export is served here, the baseline's on the next port. */
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8091);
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

/** Average frame rate while a script scrolls the event search through every event. */
async function eventSearchScroll(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    await benchSignIn(page, url);
    return await scrollFps(page, {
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
    return await scrollFps(page, {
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
    return await scrollFps(page, {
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

/** Median time from navigation to the first visible text, and the JS fetched before it. */
async function coldStart(url: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const times: number[] = [];
  let initial = { raw: 0, gzip: 0 };
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const bodies: Promise<Buffer | null>[] = [];
      page.on('response', (res) => {
        if (res.url().endsWith('.js')) bodies.push(res.body().catch(() => null));
      });
      const started = Date.now();
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => document.body.innerText.trim().length > 0, null, {
        timeout: 30_000,
        polling: 10,
      });
      times.push(Date.now() - started);
      if (i === 0) {
        const loaded = (await Promise.all(bodies)).filter((b): b is Buffer => b !== null);
        initial = {
          raw: loaded.reduce((n, b) => n + b.length, 0),
          gzip: loaded.reduce((n, b) => n + gzipSync(b).length, 0),
        };
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)], initial };
}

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
  mkdirSync(work, { recursive: true });
  const web = path.join(work, 'web');
  const android = path.join(work, 'android');
  sh(`npx expo export --platform web --output-dir ${web} --clear`, root, webSettings);
  sh(`npx expo export --platform android --output-dir ${android}`);
  const baseline = buildBaseline();

  const appServer = serve(web, WEB_PORT);
  const baseServer = serve(baseline, WEB_PORT + 1);
  try {
    await Promise.all([waitFor(APP_URL), waitFor(BASELINE_URL)]);
    const app = await coldStart(APP_URL);
    const base = await coldStart(BASELINE_URL);
    const service = startService();
    let events;
    let campaigns;
    let sermons;
    try {
      await waitFor(`${SERVICE}/__control/state`);
      events = await eventSearchScroll(APP_URL);
      campaigns = await campaignSearchScroll(APP_URL);
      sermons = await sermonSearchScroll(APP_URL);
    } finally {
      stop(service);
    }
    const whole = sizes(files(path.join(web, '_expo'), '.js'));
    const androidBundle = sizes(
      files(path.join(android, '_expo'), '.hbc').concat(files(path.join(android, '_expo'), '.js')),
    );
    console.log(
      JSON.stringify({
        webInitialJs: app.initial,
        webWholeJs: whole,
        androidBundle,
        webColdStartMs: app.medianMs,
        baselineColdStartMs: base.medianMs,
        baselineInitialJs: base.initial,
        coldStartRatio: Number((app.medianMs / base.medianMs).toFixed(2)),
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
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
