import type { ApolloClient } from '@apollo/client';
import { act } from '@testing-library/react-native';

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 2)));

/**
 * Lets loopback answers arrive and the renders they cause run inside act(), until `done` holds (or, with a
 * client, until none of its watched queries is loading) for a few turns in a row. Gives up after about a
 * second of turns, so a test that waits for something that never comes fails on its own assertion.
 */
export async function settle(until: ApolloClient | (() => boolean) = () => true) {
  const done =
    typeof until === 'function'
      ? until
      : () => [...until.getObservableQueries('active')].every((query) => !query.getCurrentResult().loading);
  for (let quiet = 0, turns = 0; quiet < 3 && turns < 500; turns++) {
    await turn();
    quiet = done() ? quiet + 1 : 0;
  }
}

/**
 * For a test whose clock is frozen (fake timers that leave `setImmediate` real): lets loopback answers and
 * their renders in, one event-loop turn at a time inside act(), until `done` holds or 500 turns have passed.
 */
export async function settleFrozen(done: () => boolean) {
  for (let turns = 0; turns < 500 && !done(); turns++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
