// Imports that climb out of their folder into src/ or test/ name the project alias
// (`@/common/...`, `@test/fakes/...`) instead of a chain of "../": a file can move without its
// imports changing, and the same module reads the same everywhere. Imports within a folder stay
// relative ("./x"). Static imports and exports, import(), require() and the jest.mock family.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '../..');
const ALIASES = [
  { dir: path.join(ROOT, 'src'), prefix: '@/' },
  { dir: path.join(ROOT, 'test'), prefix: '@test/' },
];
const JEST_CALLS = new Set([
  'mock',
  'unmock',
  'doMock',
  'requireActual',
  'requireMock',
  'createMockFromModule',
]);

/** The aliased form of a "../" import path that lands in an aliased folder, else null. */
function aliasOf(filename, source) {
  if (typeof source !== 'string' || !source.startsWith('../')) return null;
  const target = path.resolve(path.dirname(filename), source);
  for (const { dir, prefix } of ALIASES) {
    if (target.startsWith(dir + path.sep))
      return prefix + path.relative(dir, target).split(path.sep).join('/');
  }
  return null;
}

module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: { alias: 'Import "{{source}}" as "{{alias}}": climbing imports use the project alias.' },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const check = (node) => {
      if (!node || node.type !== 'Literal') return;
      const alias = aliasOf(filename, node.value);
      if (!alias) return;
      context.report({
        node,
        messageId: 'alias',
        data: { source: node.value, alias },
        fix: (fixer) => fixer.replaceText(node, `'${alias}'`),
      });
    };
    const isJestCall = (callee) =>
      callee.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'jest' &&
      callee.property.type === 'Identifier' &&
      JEST_CALLS.has(callee.property.name);
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument),
      CallExpression(node) {
        const { callee } = node;
        if ((callee.type === 'Identifier' && callee.name === 'require') || isJestCall(callee)) {
          check(node.arguments[0]);
        }
      },
    };
  },
};
