import { join } from 'node:path';

import { transformFileSync, type PluginObj } from '@babel/core';

const ROOT = join(__dirname, '..');

/**
 * A route file as the bundler compiles it, and whether the export's tree shaking keeps the stand-in's
 * import: it drops an imported name that no identifier other than the import's own uses.
 */
function compiled(route: string, platform: 'web' | 'android') {
  const seen = { bound: false };
  const watch = ({ types: t }: { types: typeof import('@babel/core').types }): PluginObj => ({
    visitor: {
      Program: {
        exit(program) {
          // As the export's own pass does, on scopes read afresh.
          program.scope.crawl();
          let local: string | null = null;
          const used = new Set<string>();
          program.traverse({
            ImportDeclaration(declaration) {
              if (declaration.node.source.value !== '@/shell/lazyScreens') return;
              const [specifier] = declaration.node.specifiers;
              if (specifier && t.isImportSpecifier(specifier)) local = specifier.local.name;
            },
            Identifier(identifier) {
              const { node, parent, scope } = identifier;
              // The import's local name is the binding itself and is skipped, as is the imported
              // name beside it in the specifier. What remains is a use, such as the callee in
              // _lazyScreen('TariffsView').
              if (!scope.bindingIdentifierEquals(node.name, node) && parent.type !== 'ImportSpecifier')
                used.add(node.name);
            },
          });
          seen.bound = local !== null && used.has(local);
        },
      },
    },
  });
  const output = transformFileSync(join(ROOT, 'routes', route), {
    caller: { name: 'metro', platform, bundler: 'metro', supportsStaticESM: true } as never,
    configFile: join(ROOT, 'babel.config.js'),
    cwd: ROOT,
    plugins: [watch],
  });
  return { code: output?.code ?? '', bound: seen.bound };
}

it.each([
  ['tariffs.tsx', 'TariffsView'],
  ['(tabs)/index.tsx', 'HomeView'],
  ['(tabs)/_layout.tsx', 'TabsLayout'],
])('on the web, %s shows a stand-in for %s that fetches the screens bundle', (route, screen) => {
  const { code, bound } = compiled(route, 'web');
  // The back-reference \1 makes the exported call use the very name the import bound, whatever
  // unique name Babel generated.
  expect(code).toMatch(
    new RegExp(
      `import ?\\{ ?lazyScreen as (\\w+) ?\\} ?from ?["']@/shell/lazyScreens["'];?[\\s\\S]*export default \\1\\("${screen}"\\)`,
    ),
  );
  expect(bound).toBe(true);
  // The route's second export has to survive, since only the default one is replaced.
  expect(code).toContain('ErrorBoundary');
});

it.each([
  ['login.tsx', 'web'],
  ['onboarding.tsx', 'web'],
  ['tariffs.tsx', 'android'],
] as const)('%s in the %s build shows its screen itself', (route, platform) => {
  expect(compiled(route, platform).code).not.toContain('lazyScreen');
});
