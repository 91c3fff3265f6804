import { existsSync } from 'node:fs';
import Module from 'node:module';

// The app's code picks its platform adapter by file name; under Node the `name.node.ts` file wins, as it
// does in Jest's module mapping, so the bench runs the same stores the app does on real Node sockets.
type Resolver = { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const loader = Module as unknown as Resolver;
const resolve = loader._resolveFilename;

loader._resolveFilename = function (request, ...rest) {
  const resolved = resolve.call(this, request, ...rest);
  const nodeVariant = resolved.replace(/(?<!\.node)\.tsx?$/, '.node.ts');
  return nodeVariant !== resolved && existsSync(nodeVariant) ? nodeVariant : resolved;
};
