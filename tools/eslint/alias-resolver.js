// Resolver for eslint-plugin-import: the project aliases of tsconfig.json ("@/" is src/, "@test/"
// is test/) mapped to their folders, then resolved like any relative import (platform suffixes
// included) by the node resolver eslint-config-expo configures.
const path = require('node:path');
const nodeResolver = require('eslint-import-resolver-node');

const ROOT = path.resolve(__dirname, '../..');
const ALIASES = [
  ['@/', path.join(ROOT, 'src')],
  ['@test/', path.join(ROOT, 'test')],
];

module.exports = {
  interfaceVersion: 2,
  resolve(source, file, config) {
    for (const [prefix, dir] of ALIASES) {
      if (source.startsWith(prefix))
        return nodeResolver.resolve(path.join(dir, source.slice(prefix.length)), file, config);
    }
    return nodeResolver.resolve(source, file, config);
  },
};
