const { readFileSync } = require('node:fs');
const path = require('node:path');

// On the web the screens behind sign-in travel in a bundle of their own (src/shell/signedInScreens.ts),
// so that the onboarding and the sign-in screen do not wait for code they do not run. A route file names
// the screen it shows; in the web build a route file whose screen is on that list gets a stand-in that
// fetches the bundle instead (src/shell/lazyScreens.web.tsx):
//   export { TariffsView as default } from '@/billing/TariffsView';
// becomes
//   export default lazyScreen('TariffsView');

/** The modules the list takes its screens from, as the route files name them ("@/billing/TariffsView"). */
const listedModules = (list) =>
  new Set([...readFileSync(list, 'utf8').matchAll(/^export \{[^}]*\} from '([^']+)';$/gm)].map((m) => m[1]));

// Babel hands a plugin the folder of the configuration that names it: the project's root.
module.exports = function signedInRoutes({ types: t }, _options, root) {
  const ROUTES = path.join(root, 'routes') + path.sep;
  const LIST = path.join(root, 'src', 'shell', 'signedInScreens.ts');
  let listed = null;
  return {
    name: 'signed-in-routes',
    visitor: {
      ExportNamedDeclaration(exported, state) {
        const source = exported.node.source?.value;
        if (!source || !state.filename?.startsWith(ROUTES)) return;
        listed ??= listedModules(LIST);
        if (!listed.has(source)) return;
        const screen = exported.node.specifiers.find(
          (s) => t.isExportSpecifier(s) && t.isIdentifier(s.exported, { name: 'default' }),
        );
        if (!screen || exported.node.specifiers.length !== 1) return;
        const lazyScreen = exported.scope.generateUidIdentifier('lazyScreen');
        exported.insertBefore(
          t.importDeclaration(
            [t.importSpecifier(lazyScreen, t.identifier('lazyScreen'))],
            t.stringLiteral('@/shell/lazyScreens'),
          ),
        );
        const [declared] = exported.replaceWith(
          t.exportDefaultDeclaration(
            t.callExpression(t.cloneNode(lazyScreen), [t.stringLiteral(screen.local.name)]),
          ),
        );
        // The passes after this one (TypeScript's import elision, the export's tree shaking) judge an
        // import by its binding and the identifiers that use it, so the call has a node of its own and the
        // bindings are read afresh; otherwise the import goes as unused and the name is left undefined.
        declared.scope.crawl();
      },
    },
  };
};
