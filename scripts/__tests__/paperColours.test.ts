/*
 * Tests the Babel plugin that cuts the colour table of react-native-paper down to the names the
 * kit itself imports. The installed kit's real table is read twice, once as text for the full set
 * and once through the plugin, and the two are compared. Further cases check that the plugin
 * leaves other files alone and stops a build whose app code imports the whole table.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const paperColours = require('../paperColours.js');

/**
 * Found through the installed package, so the path handed to the plugin is the table's real one;
 * the plugin tells it from a namesake by its path.
 */
const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const TABLE = path.join(paperRoot, 'lib/module/styles/themes/v2/colors.js');

/** A module through the plugin, as CommonJS. */
function transform(code: string, filename: string): string {
  // Project Babel settings are shut out, so the result comes from the plugin and the CommonJS step
  // alone.
  return transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [paperColours, '@babel/plugin-transform-modules-commonjs'],
  })!.code!;
}

/** A module of constants through the plugin, run: its exports. */
function load(code: string, filename: string): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  // The CommonJS code assigns to a variable called exports, which is passed in as the parameter
  // and filled by the run.
  new Function('exports', transform(code, filename))(exports);
  return exports;
}

/** The colours of the table as the kit ships it. */
function fullTable(): Record<string, string> {
  const text = readFileSync(TABLE, 'utf8');
  return Object.fromEntries(
    [...text.matchAll(/^export const (\w+) = '([^']+)';$/gm)].map(([, name, value]) => [
      name,
      value,
    ]),
  );
}

describe('the control kit colour table in release builds', () => {
  const full = fullTable();
  const pruned = load(readFileSync(TABLE, 'utf8'), TABLE);

  it('keeps every colour the kit imports, with its value', () => {
    const used: Set<string> = paperColours.namesUsedByPaper();
    // the themes and the shadow read these; the kit would draw them as undefined without them
    expect([...used]).toEqual(expect.arrayContaining(['black', 'white', 'pinkA400', 'pinkA100']));
    // Pairing the name with the value makes a failure say which colour was lost.
    for (const name of used) expect([name, pruned[name]]).toEqual([name, full[name]]);
  });

  it('drops the colours nothing imports', () => {
    // Also guards fullTable: if its pattern stopped matching the kit's lines, the full set would
    // be near empty and the comparison would prove little.
    expect(Object.keys(full).length).toBeGreaterThan(200);
    expect(Object.keys(pruned).length).toBeLessThan(20);
    expect(pruned).not.toHaveProperty('deepPurpleA700');
  });

  it('leaves a module of the same name elsewhere whole', () => {
    const code = "export const deepPurpleA700 = '#6200ea';";
    expect(load(code, '/app/styles/themes/v2/colors.js')).toEqual({ deepPurpleA700: '#6200ea' });
  });

  it.each([
    ["import { MD2Colors } from 'react-native-paper';", true],
    ["import { MD2Colors as Palette, Menu } from 'react-native-paper';", true],
    ["import { Menu } from 'react-native-paper';", false],
  ])('stops the build on an app import of the whole table: %s', (code, stops) => {
    // Wrapped in a function so that expect can catch the throw; the renamed import in the second
    // row must be stopped too.
    const run = () => transform(code, '/app/features/Screen.tsx');
    if (stops) expect(run).toThrow('MD2Colors');
    else expect(run).not.toThrow();
  });
});
