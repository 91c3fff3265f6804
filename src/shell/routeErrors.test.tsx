import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { clipboard } from '@/platform/clipboard.node';

const ROUTES = join(__dirname, '../../routes');

/** Every screen file of the route table, as the router names it ("(tabs)/servers", "tariffs", …). */
function screenRoutes(folder = ROUTES): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return screenRoutes(path);
    const name = relative(ROUTES, path).replace(/\.tsx$/, '');
    return entry.name.endsWith('.tsx') && !/(^|\/)(_layout|\+[\w-]+)$/.test(name) ? [name] : [];
  });
}

type RouteModule = { default: ComponentType; ErrorBoundary?: ComponentType<never> };

/** The address of a route: groups such as "(tabs)" and a final "index" are not part of it. */
const urlOf = (name: string) =>
  `/${name
    .split('/')
    .filter((segment) => !/^\(.+\)$/.test(segment) && segment !== 'index')
    .join('/')}`;

function Broken(): never {
  throw new Error('screen failed to draw');
}

// A route module loads the whole screen it re-exports; from a cold transform cache (a fresh clone) that
// alone can outlast a test's time limit, so the modules are loaded once, before the tests are timed.
const routes = new Map<string, RouteModule>();
beforeAll(() => {
  for (const name of screenRoutes()) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- each route module, found on disk
    routes.set(name, require(join(ROUTES, name)) as RouteModule);
  }
}, 120_000);

beforeEach(() => clipboard.reset());

describe('every route', () => {
  it('has screens to check', () => {
    expect(screenRoutes()).toEqual(expect.arrayContaining(['(tabs)/index', 'tariffs', 'referral', 'wheel']));
  });

  it.each(screenRoutes())(
    '%s shows the route error view with copy and retry when its screen throws',
    async (name) => {
      const route = routes.get(name);
      expect(route?.ErrorBoundary).toBeDefined();
      jest.spyOn(console, 'error').mockImplementation(() => {});
      await renderRouter(
        { [name]: { default: Broken, ErrorBoundary: route?.ErrorBoundary } },
        { initialUrl: urlOf(name) },
      );
      expect(await screen.findByText('Что-то сломалось')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Скопировать' }));
      expect(clipboard.copied[0]).toMatch(/^Error: screen failed to draw/);
      expect(screen.getByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
    },
  );
});
