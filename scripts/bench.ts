// Measures bundle sizes and the web cold start, and prints one JSON line. Asserts nothing.
//   npm run bench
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

const root = path.resolve(__dirname, '..');
const work = path.join(root, 'dist-bench');
const RUNS = 5;

function sh(command: string, cwd = root) {
  execSync(command, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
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
  });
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
  sh(`npx expo export --platform web --output-dir ${web}`);
  sh(`npx expo export --platform android --output-dir ${android}`);
  const baseline = buildBaseline();

  const appServer = serve(web, 8091);
  const baseServer = serve(baseline, 8092);
  try {
    await Promise.all([waitFor('http://127.0.0.1:8091/'), waitFor('http://127.0.0.1:8092/')]);
    const app = await coldStart('http://127.0.0.1:8091/');
    const base = await coldStart('http://127.0.0.1:8092/');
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
      }),
    );
  } finally {
    appServer.kill();
    baseServer.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
