/*
 * Tests the Babel plugin that redirects imports from the router's index to the modules behind it.
 * One test collects the names the app really imports and compares each table entry with the
 * index's own export by loading both; the others run the plugin on short snippets and check the
 * printed code.
 */
import { transformSync } from '@babel/core';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const routerImports = require('../routerImports.js');

const root = path.resolve(__dirname, '../..');

/**
 * Config files are switched off, so the plugin under test is the only transform and the types and
 * JSX are parsed but kept.
 */
function transform(code: string): string {
  return transformSync(code, {
    filename: '/app/features/Screen.tsx',
    babelrc: false,
    configFile: false,
    plugins: [routerImports],
    parserOpts: { plugins: ['typescript', 'jsx'] },
  })!.code!;
}

/** The names the app's own modules import from the router's index. */
function namesTheAppImports(): string[] {
  // Only files git tracks are listed, so a new file counts once it has been added.
  const files = execSync('git ls-files "*.ts" "*.tsx"', { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && !/(^|\/)(__tests__|e2e|scripts|service)\//.test(file));
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(path.join(root, file), 'utf8');
    for (const [, kind, list] of text.matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'expo-router'/g,
    )) {
      if (kind) continue;
      for (const part of list.split(',')) {
        const name = part.trim();
        // An inline type import is skipped, and an alias is cut off: `useRouter as go` yields
        // useRouter.
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

describe("the router's index imports in release builds", () => {
  it("send each name the app imports to a module whose export is the index's own", () => {
    const table: Map<string, [string, string]> = routerImports.routerTable();
    const index = jest.requireActual('expo-router');
    const names = namesTheAppImports();
    // Without this, an empty list from a broken search would let the loop below pass unnoticed.
    expect(names).toEqual(expect.arrayContaining(['Slot', 'Stack', 'useLocalSearchParams']));
    for (const name of names) {
      const entry = table.get(name);
      // The name sits in both arrays so that a failure shows which import is wrong; a name absent
      // from the table compares as undefined.
      expect([name, entry && jest.requireActual(entry[0])[entry[1]]]).toEqual([name, index[name]]);
    }
  });

  it('split an import into one per name, leaving types and unknown names on the index', () => {
    const out = transform(
      "import { Stack, useRouter as go, type Href, NotARouterName } from 'expo-router';\n" +
        "import type { Router } from 'expo-router';",
    );
    expect(out).toContain('import { Stack } from "expo-router/build/layouts/Stack";');
    expect(out).toContain('import { useRouter as go } from "expo-router/build/hooks/index";');
    expect(out).toContain('import { type Href, NotARouterName } from "expo-router";');
    // The single quotes show that this declaration was left as written, unlike the rebuilt ones
    // above.
    expect(out).toContain("import type { Router } from 'expo-router';");
  });

  it('leave other modules alone', () => {
    const code = "import { Stack } from './Stack';";
    expect(transform(code)).toBe(code);
  });
});
