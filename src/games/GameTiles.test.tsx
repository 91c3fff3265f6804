/*
 * Tests the home tiles for the wheel and the lottery: when both vanish, when one fills the row,
 * and what they say about the time left. Each case scripts the overview reply and starts from an
 * empty Apollo cache, so no earlier answer is drawn. Target times are set ahead of the real clock.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { overviewWith, roundWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { scriptedServerForTests, type Reply } from '@/testing/scriptedServer';
import { settle } from '@/testing/settle';

import { GameTiles } from './GameTiles';

const server = scriptedServerForTests();

beforeEach(() => graphqlClient.clearStore());

const MINUTE = 60_000;
/**
 * Worked out when called, so the time a case has left does not depend on how long earlier cases
 * took.
 */
const ahead = (ms: number) => new Date(Date.now() + ms).toISOString();

/**
 * The outer View gives the empty cases something to look inside: if the tiles draw nothing, it has
 * no children.
 */
async function tilesFor(reply: Reply) {
  server.handle(() => reply);
  await show(
    <View testID="home-slot">
      <GameTiles />
    </View>,
    graphqlClient,
  );
  await settle(graphqlClient);
}

it.each<[string, Reply]>([
  ['while the overview fails to load', { status: 500, body: { message: 'Внутренняя ошибка сервиса' } }],
  [
    'when the wheel is off and the lottery has no round',
    { body: { data: overviewWith({ wheel: { enabled: false }, lottery: { rounds: [] } }) } },
  ],
  [
    'when the wheel is off and the lottery too',
    { body: { data: overviewWith({ wheel: { enabled: false }, lottery: { enabled: false } }) } },
  ],
])('shows nothing at all %s', async (_, reply) => {
  await tilesFor(reply);
  expect(screen.getByTestId('home-slot')).toBeEmptyElement();
});

it('with the lottery off, one wheel tile that can spin today fills the row', async () => {
  await tilesFor({ body: { data: overviewWith({ lottery: { enabled: false } }) } });
  expect(screen.getByText('Крути сегодня')).toBeOnTheScreen();
  expect(screen.getByTestId('wheel-ready')).toBeOnTheScreen();
  expect(screen.queryByTestId('lottery-tile')).toBeNull();
  // With no neighbour in the row, flex 1 gives the tile its full width.
  expect(screen.getByTestId('wheel-tile')).toHaveStyle({ flex: 1 });
});

it('a wheel spun today counts down to the next spin, without the green dot', async () => {
  // 19.5 hours is 1170 minutes; the extra 30 s keep the caption at 30 min while the overview
  // loads.
  await tilesFor({
    body: {
      data: overviewWith({ wheel: { canSpin: false, nextSpinAt: ahead(19.5 * 60 * MINUTE + 30_000) } }),
    },
  });
  expect(screen.getByText('Через 19 ч 30 мин')).toBeOnTheScreen();
  expect(screen.queryByTestId('wheel-ready')).toBeNull();
});

it('the lottery tile shows the pot, the prize and the time to a draw less than an hour away', async () => {
  // The spare half second in 5,500 ms covers the load, so the caption can still read 5 s when it
  // is checked.
  const round = roundWith({
    potCoins: 48300,
    prizeLabel: 'Год Премиума',
    drawsAt: ahead(12 * MINUTE + 5_500),
  });
  await tilesFor({ body: { data: overviewWith({ lottery: { rounds: [round] } }) } });
  // The escape spells out a no-break space, which would look like a plain one in the source.
  expect(screen.getByText('48\u00a0300')).toBeOnTheScreen();
  expect(screen.getByText('Год Премиума')).toBeOnTheScreen();
  expect(screen.getByText('через 12 мин 5 с')).toBeOnTheScreen();
  expect(screen.getByTestId('wheel-tile')).toBeOnTheScreen();
});

it('when the countdown to the next spin ends, the tile asks the service again and offers the spin', async () => {
  let asked = 0;
  server.handle(() => {
    asked += 1;
    // The first answer puts the spin 300 ms away and later ones allow it, so "Крути сегодня" can
    // appear only if the tile asked again.
    const wheel = asked === 1 ? { canSpin: false, nextSpinAt: ahead(300) } : { canSpin: true };
    return { body: { data: overviewWith({ wheel, lottery: { enabled: false } }) } };
  });
  // Rendered directly rather than through tilesFor, which settles first, so the short countdown
  // can be caught before it ends.
  await show(<GameTiles />, graphqlClient);
  expect(await screen.findByText(/^Через 0 мин/)).toBeOnTheScreen();
  expect(await screen.findByText('Крути сегодня', {}, { timeout: 4000 })).toBeOnTheScreen();
  expect(screen.getByTestId('wheel-ready')).toBeOnTheScreen();
});
