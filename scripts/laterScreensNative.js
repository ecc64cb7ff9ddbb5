// Babel plugin: outside the web build every route file takes its screen straight from the
// screen's own module, as if written `import { X } from '…'; export default X;`, so the Android
// bundle carries neither the web's lazy wrapper nor the list of later screens.
const { readFileSync } = require('fs');

const listFile = require.resolve('../frame/laterScreenList.ts');

/** The list's entries: export name → [module, the name it has there]. */
function readList() {
  const entries = new Map();
  const text = readFileSync(listFile, 'utf8');
  for (const [, inner, from] of text.matchAll(/export \{([^}]+)\} from '([^']+)';/g)) {
    for (const part of inner.split(',')) {
      const [own, as] = part.trim().split(/\s+as\s+/);
      if (own) entries.set(as ?? own, [from, own]);
    }
  }
  return entries;
}

module.exports = function laterScreensNative({ types: t }) {
  let list = null;
  return {
    visitor: {
      Program(programPath, state) {
        const platform = state.file.opts.caller?.platform;
        if (!platform || platform === 'web') return;
        list ??= readList();
        for (const statement of programPath.get('body')) {
          if (!statement.isExportDefaultDeclaration()) continue;
          const call = statement.get('declaration');
          if (
            !call.isCallExpression() ||
            !call.get('callee').isIdentifier({ name: 'laterScreen' })
          ) {
            continue;
          }
          const [arg] = call.node.arguments;
          const entry = t.isStringLiteral(arg) ? list.get(arg.value) : undefined;
          if (!entry) throw statement.buildCodeFrameError(`No later screen named ${arg?.value}`);
          const [from, own] = entry;
          const screen = programPath.scope.generateUidIdentifier('screen');
          statement.replaceWithMultiple([
            t.importDeclaration(
              [t.importSpecifier(screen, t.identifier(own))],
              t.stringLiteral(from),
            ),
            t.exportDefaultDeclaration(screen),
          ]);
          // the wrapper's import is left unused: drop it
          for (const other of programPath.get('body')) {
            if (other.isImportDeclaration() && other.node.source.value === '@/frame/laterScreens') {
              other.remove();
            }
          }
        }
      },
    },
  };
};
