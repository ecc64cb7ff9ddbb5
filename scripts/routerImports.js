// Babel plugin for release builds: the app's imports from the router's index go to the module
// that defines each name, as the control kit's own plugin does for its controls. The index
// brings every layout and view the router has (tabs, error pages, the site map...); the first
// screens need few of them. A name the table does not know stays on the index.
const { readFileSync } = require('fs');
const path = require('path');

const ROUTER = 'expo-router';
const buildDir = path.join(path.dirname(require.resolve(`${ROUTER}/package.json`)), 'build');

/** Where each name a compiled module exports is defined: name → [module path, its name there]. */
function exportTable(file, seen = new Set()) {
  const table = new Map();
  if (seen.has(file)) return table;
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  const dir = path.dirname(file);
  const bindings = new Map();
  for (const [, binding, from] of text.matchAll(/(?:var|const) (\w+) = require\("(\.[^"]+)"\);/g)) {
    bindings.set(binding, from);
  }
  for (const [, name, binding, own] of text.matchAll(
    /Object\.defineProperty\(exports, "(\w+)", \{ enumerable: true, get: function \(\) \{ return (\w+)\.(\w+); \} \}\);/g,
  )) {
    const from = bindings.get(binding);
    if (from) table.set(name, [resolveFrom(dir, from), own]);
  }
  // names a module takes whole from another: follow them to where they are defined
  for (const [, from] of text.matchAll(/__exportStar\(require\("(\.[^"]+)"\), exports\)/g)) {
    const target = resolveFrom(dir, from);
    const inner = exportTable(require.resolve(target), seen);
    if (inner.size === 0) continue;
    for (const [name, entry] of inner) if (!table.has(name)) table.set(name, entry);
  }
  // a name defined in the module itself
  for (const [, name] of text.matchAll(/^exports\.(\w+) = (?!void 0|exports\.)/gm)) {
    if (!table.has(name)) table.set(name, [file.replace(/\.js$/, ''), name]);
  }
  return table;
}

function resolveFrom(dir, from) {
  return require.resolve(path.join(dir, from)).replace(/\.js$/, '');
}

let table = null;

/** The router's index, name by name: name → [import path, its name there]. */
function routerTable() {
  if (table) return table;
  table = new Map();
  for (const [name, [file, own]] of exportTable(path.join(buildDir, 'index.js'))) {
    const relative = path.relative(path.dirname(buildDir), file).split(path.sep).join('/');
    table.set(name, [`${ROUTER}/${relative}`, own]);
  }
  return table;
}

function routerImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(importPath) {
        const { node } = importPath;
        if (node.source.value !== ROUTER || node.importKind === 'type') return;
        const known = routerTable();
        const moved = [];
        const kept = [];
        for (const specifier of node.specifiers) {
          const entry =
            t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? known.get(t.isIdentifier(specifier.imported) ? specifier.imported.name : '')
              : undefined;
          if (entry) moved.push([specifier, entry]);
          else kept.push(specifier);
        }
        if (moved.length === 0) return;
        const imports = moved.map(([specifier, [from, own]]) =>
          t.importDeclaration(
            [t.importSpecifier(t.identifier(specifier.local.name), t.identifier(own))],
            t.stringLiteral(from),
          ),
        );
        if (kept.length > 0) imports.push(t.importDeclaration(kept, t.stringLiteral(ROUTER)));
        importPath.replaceWithMultiple(imports);
      },
    },
  };
}

module.exports = routerImports;
module.exports.routerTable = routerTable;
