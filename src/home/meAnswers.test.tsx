/*
 * Feeds randomly damaged account and usage answers through the session store into the mounted home
 * figures and profile menu, and collects each case that throws. A well-formed answer is built
 * first, then some of its fields are replaced or dropped, and the result goes through JSON as a
 * real answer would. One tree stays mounted across the cases and is rebuilt only after a failure.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProfileMenu } from '@/account/ProfileMenu';
import { graphqlClient as client } from '@/api/graphqlClient';
import { useSession, type Usage, type User } from '@/session/sessionStore';
import { userWith } from '@/testing/fixtures';
import { TestProviders } from '@/testing/render';
import { seededRandom } from '@/testing/seededRandom';

import { subscriptionPill } from './HomeView';
import { StatCards } from './StatCards';

// Property test: whatever shape a Me or MySubscription answer has, the home figures and the profile
// menu draw something and never throw.

// A few hundred cases in every run keep the suite quick on a shared machine; ME_ANSWER_CASES=10000 runs
// the full property check.
const CASES = Number(process.env.ME_ANSWER_CASES ?? 500);
/**
 * The fixed seed repeats the same sequence of draws in each run. All generators share it, so
 * adding or moving a single draw changes the cases after it. Dates near now still move with the
 * clock.
 */
const random = seededRandom(20_260_601);

const DAY = 86_400_000;
/**
 * Text that is no date, dates with impossible parts, and the two ends of the range a JavaScript
 * Date can hold, where adding one more day to the last gives an invalid date.
 */
const ODD_DATES = [
  'not a date',
  '',
  ' ',
  '2026-13-45T99:00:00Z',
  '2026-02-30',
  '+275760-09-13T00:00:00.000Z',
  '-271821-04-20T00:00:00.000Z',
  '0000-01-01T00:00:00Z',
  '1970-01-01T00:00:00Z',
  'Tue, 01 Jun 2027 12:00:00 GMT',
];
/**
 * Several entries aim at conversions: '1e400' overflows to Infinity, 2 ** 53 is just past the
 * largest safe integer, and the objects whose toString is not a function throw when turned into a
 * string. The last one looks like a list with a billion items.
 */
const ODD_VALUES: unknown[] = [
  null,
  '',
  'abc',
  '12 ГБ',
  '-5',
  '1e400',
  'Infinity',
  true,
  0,
  -3,
  2.5,
  1e12,
  -1e21,
  2 ** 53,
  [],
  ['a', 1],
  {},
  { toString: 1 },
  { toString: 'x', valueOf: 'y' },
  { length: 1e9 },
];
/**
 * A unique marker for leaving a field out, which null could not express because null is itself one
 * of the odd values.
 */
const MISSING = Symbol('missing');

/**
 * Lands within 400 days either side of now: a draw of 0.75 gives 0.25 * 800 = 200 days ahead.
 */
const dateNear = () => new Date(Date.now() + (random.next() - 0.5) * 800 * DAY).toISOString();
const oddValue = (): unknown =>
  random.chance(0.1) ? MISSING : random.chance(0.4) ? random.pick(ODD_DATES) : random.pick(ODD_VALUES);

/** Replaces each field with an odd value now and then, recursing into objects and lists. */
function garble(value: unknown, depth = 0): unknown {
  // The root is never replaced, so the answer stays an object. A MISSING root would also break the
  // JSON round trip, since a symbol does not serialise at the top level. A replaced branch is not
  // descended into.
  if (depth > 0 && random.chance(0.15)) return oddValue();
  // A list keeps its length: a MISSING item stays in it as a symbol, which JSON.stringify writes
  // as null.
  if (Array.isArray(value)) return value.map((item) => garble(item, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const next = garble(field, depth + 1);
      if (next !== MISSING) out[key] = next;
    }
    return out;
  }
  return value;
}

function meAnswer(): unknown {
  // One answer in five has no end date. The others run from about 120 days ago to 280 days ahead,
  // so a draw of 0.5 gives (0.5 - 0.3) * 400 = 80 days.
  const user = userWith({
    expiresInDays: random.chance(0.2) ? null : Math.round((random.next() - 0.3) * 400),
    status: random.pick(['ACTIVE', 'TRIAL', 'EXPIRED', 'CANCELLED', '']),
    deviceCount: Math.floor(random.next() * 12),
    addonPurchases: [],
  });
  const base = {
    ...user,
    lastName: random.chance(0.5) ? 'Ким' : null,
    telegramIdentity: random.chance(0.5) ? { username: 'anna' } : null,
    subscription: {
      ...user.subscription,
      startedAt: dateNear(),
      addonPurchases: [
        {
          uuid: 'p1',
          expiresAt: dateNear(),
          trafficLimit: '1073741824',
          trafficUsed: '1024',
          trafficExhaustedAt: null,
          deviceCount: 2,
          devices: [{ device: { uuid: 'd1' } }],
          addon: { uuid: 'wl' },
        },
      ],
    },
  };
  // Only what JSON can carry reaches the app.
  return JSON.parse(JSON.stringify(garble(base)));
}

function usageAnswer(): unknown {
  // The only source of a null usage as a whole, because garble leaves the root alone.
  if (random.chance(0.15)) return null;
  const usage = { trafficUsed: '5368709120', trafficLimit: '10737418240', deviceUsed: 2, deviceLimit: 5 };
  return JSON.parse(JSON.stringify(garble(usage)));
}

// Nothing here needs the service: the support contact query goes to a loopback port nobody listens on.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9/api';
});

/**
 * The pill gets the subscription as it came, even when it is a number or a string. StatCards is
 * drawn only for objects, though a list passes that test too.
 */
function Figures() {
  const user = useSession((s) => s.user);
  const usage = useSession((s) => s.usage);
  const subscription = user?.subscription;
  return (
    <>
      <Text>{subscriptionPill(subscription).title}</Text>
      {subscription && typeof subscription === 'object' ? (
        <StatCards subscription={subscription} usage={usage} />
      ) : null}
      <ProfileMenu />
    </>
  );
}

// All cases run inside this single test, hence the limit of an hour at its end.
it(`draws ${CASES} generated Me and MySubscription answers without a throw`, async () => {
  const mount = () =>
    render(
      <TestProviders client={client}>
        <Figures />
      </TestProviders>,
    );
  await mount();
  // React reports render errors through console.error. The first mount comes before the silencing,
  // so its messages still show.
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failures: { me: unknown; usage: unknown; error: string }[] = [];
  for (let i = 0; i < CASES; i += 1) {
    const me = meAnswer();
    const usage = usageAnswer();
    try {
      await act(() => useSession.setState({ user: me as User | null, usage: usage as Usage | null }));
    } catch (error) {
      failures.push({ me, usage, error: String(error) });
      // An uncaught render error unmounts the tree, so a new one is needed. The store is emptied
      // first, or the new tree would throw on the same answer.
      await act(() => useSession.setState({ user: null, usage: null }));
      await mount();
    }
  }
  silenced.mockRestore();
  // Prints at most three failures, each with the answers that caused it.
  expect(failures.slice(0, 3)).toEqual([]);
  expect(failures).toHaveLength(0);
}, 3_600_000);
