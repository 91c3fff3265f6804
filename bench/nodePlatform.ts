import { existsSync } from 'node:fs';
import Module from 'node:module';

// The app's code picks its platform adapter by file name; under Node the `name.node.ts` file wins, as it
// does in Jest's module mapping, so the bench runs the same stores the app does on real Node sockets.
type Resolver = { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const loader = Module as unknown as Resolver;
const resolve = loader._resolveFilename;

const reactNative = require.resolve('./reactNative.ts');

loader._resolveFilename = function (request, ...rest) {
  // React Native itself cannot load under Node; the stores only read its platform constants.
  if (request === 'react-native') return reactNative;
  const resolved = resolve.call(this, request, ...rest);
  const nodeVariant = resolved.replace(/(?<!\.node)\.tsx?$/, '.node.ts');
  return nodeVariant !== resolved && existsSync(nodeVariant) ? nodeVariant : resolved;
};
