/*
 * Reads the scripts of two exported web builds from disk and searches them for telling strings. No
 * page is opened, so `dist` and `dist-release` must both have been built before the run.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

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
