// Babel plugin for release builds: the control kit's table of Material 2 colours holds some 250
// names, of which its own modules use a handful (this app draws with the Material 3 themes). The
// table keeps those names and drops the rest; an app import of the whole table stops the build.
const { readdirSync, readFileSync } = require('fs');
const path = require('path');

const paperRoot = path.dirname(require.resolve('react-native-paper/package.json'));
const TABLE =
  /react-native-paper[\\/](lib[\\/](module|commonjs)|src)[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.(js|tsx?)$/;
const IN_PAPER = /[\\/]node_modules[\\/]react-native-paper[\\/]/;

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
}

/** The names the kit's modules take from the table: named imports and `MD2Colors.name` reads. */
function namesUsedByPaper(dir = path.join(paperRoot, 'lib', 'module')) {
  const used = new Set();
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    // the v2 themes beside the table import it as './colors'
    const from = /[\\/]themes[\\/]v2[\\/]/.test(file)
      ? /'(\.|[^']*v2)\/colors'/
      : /'[^']*v2\/colors'/;
    for (const [, names, source] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*('[^']*')/g)) {
      if (!from.test(source)) continue;
      for (const name of names.split(',')) used.add(name.trim().split(/\s+as\s+/)[0]);
    }
    for (const [, name] of text.matchAll(/\bMD2Colors\.(\w+)/g)) used.add(name);
  }
  used.delete('');
  return used;
}

let kept = null;

function paperColours({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(importPath, state) {
        const file = state.filename ?? '';
        if (IN_PAPER.test(file) || importPath.node.source.value !== 'react-native-paper') return;
        for (const specifier of importPath.node.specifiers) {
          if (t.isImportSpecifier(specifier) && specifier.imported.name === 'MD2Colors') {
            throw importPath.buildCodeFrameError(
              'MD2Colors: release builds keep only the colours the control kit uses itself',
            );
          }
        }
      },
      ExportNamedDeclaration(exportPath, state) {
        if (!TABLE.test(state.filename ?? '')) return;
        const declaration = exportPath.node.declaration;
        if (!t.isVariableDeclaration(declaration)) return;
        kept ??= namesUsedByPaper();
        declaration.declarations = declaration.declarations.filter(
          (declarator) => t.isIdentifier(declarator.id) && kept.has(declarator.id.name),
        );
        if (declaration.declarations.length === 0) exportPath.remove();
      },
    },
  };
}

module.exports = paperColours;
module.exports.namesUsedByPaper = namesUsedByPaper;
