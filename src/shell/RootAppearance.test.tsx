/*
 * Follows the app-wide accent through a subscription's life: none, active, expired by status, then
 * expired by date. The session store is changed directly, and the result is checked both in the
 * accent context and in the CSS variables written for each theme.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Uniwind } from 'uniwind';

import { FALLBACK_ACCENT, useAccent } from '@/ui/accent';

import { RootAppearance } from './RootAppearance';
import { useSession, type User } from '@/session/sessionStore';
import { resetStores } from '@/testing/stores';

/**
 * Shows the accent as a component below the provider receives it.
 */
function AccentProbe() {
  const { c1, c2 } = useAccent();
  return <Text testID="accent">{`${c1} ${c2}`}</Text>;
}

const HOUR = 3600_000;
/**
 * Status and end date vary separately, so each reason for losing the accent can be tested alone.
 */
const userWith = (status: string, expiresInMs: number) =>
  ({
    uuid: 'u1',
    subscription: {
      uuid: 's1',
      status,
      startedAt: new Date(Date.now() - HOUR).toISOString(),
      expiresAt: new Date(Date.now() + expiresInMs).toISOString(),
      tariff: { color: '#22c55e', darkColor: '#86efac' },
      addonPurchases: [],
    },
  }) as unknown as User;

it('takes the active tariff app-wide, writes "--accent" for both themes and falls back when it lapses', async () => {
  const write = jest.spyOn(Uniwind, 'updateCSSVariables');
  // Starts without a user, which the first expectation relies on.
  resetStores(useSession);
  await render(
    <RootAppearance>
      <AccentProbe />
    </RootAppearance>,
  );
  expect(screen.getByTestId('accent')).toHaveTextContent(`${FALLBACK_ACCENT.c1} ${FALLBACK_ACCENT.c2}`);
  // The stylesheet already holds the fallback's variables.
  expect(write).not.toHaveBeenCalled();

  await act(async () => useSession.setState({ user: userWith('ACTIVE', 24 * HOUR) }));
  expect(screen.getByTestId('accent')).toHaveTextContent('#22c55e #86efac');
  // Both themes get the first colour of the pair; the second is passed on only through the
  // context.
  expect(write).toHaveBeenCalledWith('light', { '--accent': '#22c55e' });
  expect(write).toHaveBeenCalledWith('dark', { '--accent': '#22c55e' });

  // The end date is still a day ahead, so the status alone takes the accent away.
  await act(async () => useSession.setState({ user: userWith('EXPIRED', 24 * HOUR) }));
  expect(screen.getByTestId('accent')).toHaveTextContent(`${FALLBACK_ACCENT.c1} ${FALLBACK_ACCENT.c2}`);

  // Here the status would qualify, but the end date passed an hour ago.
  await act(async () => useSession.setState({ user: userWith('TRIAL', -HOUR) }));
  expect(screen.getByTestId('accent')).toHaveTextContent(`${FALLBACK_ACCENT.c1} ${FALLBACK_ACCENT.c2}`);
  // Light is written before dark, so the last call is the dark one, now back on the fallback.
  expect(write).toHaveBeenLastCalledWith('dark', { '--accent': FALLBACK_ACCENT.c1 });
});
