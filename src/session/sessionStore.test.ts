/*
 * Tests the session store end to end, from stored tokens and the onboarding flag through the HTTP
 * and GraphQL calls to the resulting phase, user and usage. Secure storage is an in-memory map
 * that tests fill directly, and a scripted server plays the service. Before each test storage,
 * module memory and store are reset and session expiry is wired to the store's reset. Later groups
 * hold answers back to test races with sign-out, or load a separate copy of the store to see which
 * phase it opens on.
 */
import { graphqlClient } from '@/api/graphqlClient';
import { onSessionExpired } from '@/api/sessionExpiry';
import { refreshSession } from '@/api/refreshSession';
import { secureStorage as storage } from '@/platform/secureStorage.node';
import { userWithoutSubscription } from '@/testing/fixtures';
import { forgetMemory } from '@/testing/memory';
import { byOperation, scriptedServerForTests, type Handler } from '@/testing/scriptedServer';
import { resetStores } from '@/testing/stores';

import * as session from './sessionStore';

const server = scriptedServerForTests();
let stopExpiry: () => void;

const PAIR = { accessToken: 'access-1', refreshToken: 'refresh-1' };
const USAGE = { trafficUsed: '10', trafficLimit: null, deviceUsed: 1, deviceLimit: 3 };

/**
 * Builds a handler from operation names to response bodies. An operation left out is answered with
 * the GraphQL error "boom", which is how tests make just Me or just MySubscription fail.
 */
const graphql = (answers: Record<string, object>): Handler =>
  byOperation(Object.fromEntries(Object.entries(answers).map(([name, body]) => [name, { body }])), {
    rest: () => ({ status: 404 }),
    unscripted: () => ({ body: { data: null, errors: [{ message: 'boom' }] } }),
  });
const ok = graphql({
  Me: { data: { me: userWithoutSubscription } },
  MySubscription: { data: { mySubscription: USAGE } },
});
/**
 * The GraphQL answer for a rejected access token. Tests combine it with a refused refresh to bring
 * a session to its end.
 */
const unauthenticated = {
  data: null,
  errors: [{ message: 'auth', extensions: { code: 'UNAUTHENTICATED' } }],
};

beforeEach(() => {
  storage.entries.clear();
  forgetMemory();
  resetStores(session.useSession);
  // Connects expiry to the store: when the session is reported as expired, the store resets. Each
  // test removes its listener afterwards, so they do not pile up.
  stopExpiry = onSessionExpired(() => session.useSession.getState().reset());
  server.handle(ok);
});
afterEach(() => stopExpiry());

const phase = () => session.useSession.getState().phase;
/**
 * Writes the entry straight into storage, bypassing the token store, as if an earlier run of the
 * app had left it there.
 */
const storeTokens = () => storage.entries.set('ovira.auth.tokens', JSON.stringify(PAIR));

describe('bootstrap', () => {
  // Without a usable pair the onboarding flag decides the phase. A token entry that is broken JSON
  // counts as no pair, so with no flag set it ends on onboarding.
  it.each([
    ['no tokens and no onboarding flag', 'onboarding', () => {}],
    ['no tokens, onboarding done', 'signedOut', () => storage.entries.set('ovira.onboarding.completed', '1')],
    [
      'a token entry that does not parse',
      'onboarding',
      () => storage.entries.set('ovira.auth.tokens', '{oops'),
    ],
  ])('with %s ends on %s', async (_, expected, arrange) => {
    arrange();
    await session.useSession.getState().bootstrap();
    expect(phase()).toBe(expected);
  });

  it('loads the user and usage when signed in', async () => {
    storeTokens();
    await session.useSession.getState().bootstrap();
    expect(session.useSession.getState()).toMatchObject({
      phase: 'signedIn',
      user: userWithoutSubscription,
      usage: USAGE,
    });
  });

  it('says it is resuming a stored session while it reads the user, and not once the phase is known', async () => {
    storeTokens();
    const seen: boolean[] = [];
    // Records the flag at each store update, because the final state alone cannot show that
    // resuming was true in between.
    const stop = session.useSession.subscribe((s) => seen.push(s.resuming));
    await session.useSession.getState().bootstrap();
    stop();
    expect(seen[0]).toBe(true);
    expect(session.useSession.getState()).toMatchObject({ phase: 'signedIn', resuming: false });
  });

  it('is not resuming when no session is stored', async () => {
    const seen: boolean[] = [];
    const stop = session.useSession.subscribe((s) => seen.push(s.resuming));
    await session.useSession.getState().bootstrap();
    stop();
    expect(seen).not.toContain(true);
  });

  it('ends signed in without a user when the service is unreachable', async () => {
    storeTokens();
    // An unreachable service is not a refusal: the session stays signed in with a null user, which
    // is the state session recovery looks for.
    server.handle(() => 'hang-up');
    await session.useSession.getState().bootstrap();
    expect(session.useSession.getState()).toMatchObject({ phase: 'signedIn', user: null });
  });

  it('ends signed out when the stored refresh token is refused', async () => {
    storeTokens();
    // Both halves are needed: the GraphQL answer rejects the access token, and the 401 then
    // refuses the refresh that should have replaced it.
    server.handle((r) =>
      r.path === '/api/auth/mobile/refresh' ? { status: 401 } : { body: unauthenticated },
    );
    await session.useSession.getState().bootstrap();
    expect(phase()).toBe('signedOut');
    expect(storage.entries.has('ovira.auth.tokens')).toBe(false);
  });

  it('does not stay on the launch screen when the pair vanishes with nobody listening for expiry', async () => {
    // With the expiry listener gone nothing resets the store from outside, so bootstrap itself has
    // to notice that the pair has vanished.
    stopExpiry();
    storeTokens();
    server.handle((r) =>
      r.path === '/api/auth/mobile/refresh' ? { status: 403 } : { body: unauthenticated },
    );
    await session.useSession.getState().bootstrap();
    expect(phase()).toBe('signedOut');
  });

  it('does not hang on the launch screen when secure storage cannot be read', async () => {
    // Each read fails, the onboarding flag included, so the outcome is that of a first start.
    const read = jest.spyOn(storage, 'get').mockRejectedValue(new Error('keystore locked'));
    await session.useSession.getState().bootstrap();
    read.mockRestore();
    expect(phase()).toBe('onboarding');
  });
});

describe('reload', () => {
  it('turns a failing MySubscription into no usage', async () => {
    storeTokens();
    // MySubscription is left out and so fails with "boom"; that failure alone is turned into null,
    // and the user still loads.
    server.handle(graphql({ Me: { data: { me: userWithoutSubscription } } }));
    await session.useSession.getState().reload();
    expect(session.useSession.getState()).toMatchObject({ user: userWithoutSubscription, usage: null });
  });

  it('fails and changes nothing when Me fails', async () => {
    session.useSession.setState({ user: userWithoutSubscription, usage: USAGE });
    // MySubscription succeeds here with null. The old usage must survive all the same, which shows
    // that half a result is not written.
    server.handle(graphql({ MySubscription: { data: { mySubscription: null } } }));
    await expect(session.useSession.getState().reload()).rejects.toThrow('boom');
    expect(session.useSession.getState()).toMatchObject({ user: userWithoutSubscription, usage: USAGE });
  });
});

describe('phase changes', () => {
  it('didSignIn reaches signedIn even when Me fails, and remembers onboarding', async () => {
    // As the sign-in flows do: the pair is saved before didSignIn.
    storeTokens();
    // Each request fails, yet the sign-in itself has already happened, so the phase must not
    // depend on loading the user.
    server.handle(() => ({ status: 500 }));
    await session.useSession.getState().didSignIn();
    expect(session.useSession.getState()).toMatchObject({ phase: 'signedIn', user: null });
    // The flag makes a later start without a session open on sign-in instead of onboarding.
    expect(storage.entries.get('ovira.onboarding.completed')).toBe('1');
  });

  it('completeOnboarding moves to sign-in even when the flag cannot be written', async () => {
    // A failed write may cost the memory of onboarding, but must not hold the user on that screen.
    const write = jest.spyOn(storage, 'set').mockRejectedValue(new Error('full'));
    await session.useSession.getState().completeOnboarding();
    write.mockRestore();
    expect(phase()).toBe('signedOut');
  });

  it('signOut logs out with the refresh token, unauthorised, and resets', async () => {
    storeTokens();
    session.useSession.setState({ phase: 'signedIn', user: userWithoutSubscription, usage: USAGE });
    server.handle(() => ({ status: 204 }));
    await session.useSession.getState().signOut();
    const logout = server.requests[0]!;
    expect(logout.path).toBe('/api/auth/mobile/logout');
    expect(JSON.parse(logout.body)).toEqual({ refreshToken: 'refresh-1' });
    // The refresh token in the body identifies the session, so the logout carries no access token.
    expect(logout.headers.authorization).toBeUndefined();
    expect(session.useSession.getState()).toMatchObject({ phase: 'signedOut', user: null, usage: null });
    expect(storage.entries.has('ovira.auth.tokens')).toBe(false);
  });

  it('signOut without a pair sends nothing and still resets', async () => {
    session.useSession.setState({ phase: 'signedIn' });
    await session.useSession.getState().signOut();
    // Without a refresh token there is nothing for the service to revoke, so only local state
    // changes.
    expect(server.requests).toHaveLength(0);
    expect(phase()).toBe('signedOut');
  });
});

describe('a session that ends while the service is still answering', () => {
  // The pair that a late refresh answer brings. It must not reach storage once the user has signed
  // out.
  const NEW_PAIR = { accessToken: 'access-2', refreshToken: 'refresh-2' };

  it('sign-out during a refresh in flight: after a restart the app is signed out and no pair is stored', async () => {
    storeTokens();
    storage.entries.set('ovira.onboarding.completed', '1');
    session.useSession.setState({ phase: 'signedIn', user: userWithoutSubscription, usage: USAGE });
    // Replaced by the real resolver when the refresh request arrives. Calling it earlier would do
    // nothing, which is why the test awaits the arrival first.
    let answerRefresh = () => {};
    server.handle((r) => {
      if (r.path === '/api/auth/mobile/refresh')
        return new Promise((resolve) => (answerRefresh = () => resolve({ body: NEW_PAIR })));
      return { status: 204 };
    });
    const refresh = refreshSession();
    await server.arrival('/api/auth/mobile/refresh');
    // Sign-out completes while the refresh is still open; only then is the new pair released.
    await session.useSession.getState().signOut();
    answerRefresh();
    // The service did answer with a pair, but for a session that has ended, so the refresh counts
    // as failed.
    await expect(refresh).resolves.toBe(false);

    expect(session.useSession.getState()).toMatchObject({ phase: 'signedOut', user: null });
    expect(storage.entries.has('ovira.auth.tokens')).toBe(false);
    // The restart: nothing in memory, the store as on a fresh start.
    forgetMemory();
    resetStores(session.useSession);
    // With memory emptied, bootstrap can only go by storage, so a pair written late would show up
    // here as a signed-in session. The onboarding flag set above makes signedOut, not onboarding,
    // the expected phase.
    await session.useSession.getState().bootstrap();
    expect(phase()).toBe('signedOut');
    expect(storage.entries.has('ovira.auth.tokens')).toBe(false);
  });

  it('didSignIn does not end signed in when the refresh is refused during its reload', async () => {
    storeTokens();
    server.handle((r) =>
      r.path === '/api/auth/mobile/refresh' ? { status: 401 } : { body: unauthenticated },
    );
    // The refused refresh resets the store while didSignIn is still waiting for its reload. It
    // must not write signedIn over that reset when it carries on.
    await session.useSession.getState().didSignIn();
    expect(session.useSession.getState()).toMatchObject({ phase: 'signedOut', user: null });
  });

  it('keeps no answer of a reload that was overtaken by a sign-out', async () => {
    storeTokens();
    let answerMe = () => {};
    server.handle((r) => {
      if (r.path === '/api/auth/mobile/logout') return { status: 204 };
      return new Promise((resolve) => (answerMe = () => resolve(ok(r))));
    });
    const reload = session.useSession.getState().reload();
    await server.arrival('/api/graphql');
    await session.useSession.getState().signOut();
    answerMe();
    // Clearing the GraphQL client can reject a query in flight, so the reload may fail or succeed;
    // what counts is that the store stays empty.
    await reload.catch(() => {});
    expect(session.useSession.getState()).toMatchObject({ user: null, usage: null });
  });

  it('reset empties the GraphQL cache', async () => {
    storeTokens();
    await session.useSession.getState().reload();
    // Shows that the cache held something first; otherwise the empty cache below would prove
    // nothing.
    expect(graphqlClient.cache.extract()).not.toEqual({});
    session.useSession.getState().reset();
    // clearCache returns no promise to await, so the test yields one microtask turn before it
    // looks.
    await Promise.resolve();
    expect(graphqlClient.cache.extract()).toEqual({});
  });
});

describe('the phase a start opens on', () => {
  const TOKENS = 'ovira.auth.tokens';
  const ONBOARDED = 'ovira.onboarding.completed';

  /** The store as a fresh start creates it, over storage that answers at once (as the browser's does). */
  function openOn(entries: Record<string, string>, readNow?: (key: string) => string | null) {
    let phase: string | undefined;
    // A separate module registry makes the store module run again, so its opening phase is worked
    // out anew and the store imported above stays untouched.
    jest.isolateModules(() => {
      const fresh =
        jest.requireActual<typeof import('@/platform/secureStorage.node')>('@/platform/secureStorage');
      // Storage has to be filled before the store module is loaded, since the phase is read
      // straight after loading, with no bootstrap in between.
      for (const [key, value] of Object.entries(entries)) fresh.secureStorage.entries.set(key, value);
      // Gives storage a synchronous read, with null for a missing key. A test can pass its own
      // reader, for instance one that throws.
      fresh.secureStorage.readNow = readNow ?? ((key) => fresh.secureStorage.entries.get(key) ?? null);
      phase = jest.requireActual<typeof session>('./sessionStore').useSession.getState().phase;
    });
    return phase;
  }

  // Only a usable pair leads to launching, because the user must still be loaded. The last entry
  // parses as JSON but has an empty access token and no refresh token, so the onboarding flag
  // decides and gives signedOut.
  it.each([
    ['a first start', {}, 'onboarding'],
    ['onboarding done, no session', { [ONBOARDED]: '1' }, 'signedOut'],
    ['a stored session, which must be read first', { [TOKENS]: JSON.stringify(PAIR) }, 'launching'],
    ['an entry that is no pair', { [TOKENS]: '{"accessToken":""}', [ONBOARDED]: '1' }, 'signedOut'],
  ])('%s', (_name, entries, phase) => {
    expect(openOn(entries)).toBe(phase);
  });

  it('launches as before where storage cannot answer at once, or throws', () => {
    expect(session.useSession.getInitialState().phase).toBe('launching');
    expect(
      openOn({}, () => {
        // Browsers raise this error when access to storage is denied. The store must still load,
        // and leaves the decision to bootstrap.
        throw new Error('SecurityError');
      }),
    ).toBe('launching');
  });

  it('keeps the phase it opened on when the bootstrap finds no session', async () => {
    session.useSession.setState({ phase: 'onboarding' });
    // From launching, this flag would lead to signedOut. The store has already opened on
    // onboarding, though, and bootstrap must not switch the screen under the user.
    storage.entries.set(ONBOARDED, '1');
    await session.useSession.getState().bootstrap();
    expect(session.useSession.getState().phase).toBe('onboarding');
  });
});
