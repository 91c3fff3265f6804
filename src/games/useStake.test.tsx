import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { graphqlClient } from '@/api';
import { GameOverviewDocument } from '@/api/operations';
import { standInServiceForTests } from '@/testing/standInService';

import { useStake, type StakeController } from './useStake';

const service = standInServiceForTests();
const ROUND = '55555555-5555-4555-8555-000000000001';
const PAST_ROUND = '55555555-5555-4555-8555-000000000002';

function Provider({ children }: { children: ReactNode }) {
  return <ApolloProvider client={graphqlClient}>{children}</ApolloProvider>;
}
beforeEach(() => service.resetSignedOut());

type Input = Parameters<typeof useStake>[0];

async function mount(input: Input) {
  const view = await renderHook((props: Input) => useStake(props), {
    initialProps: input,
    wrapper: Provider,
  });
  return { stake: (): StakeController => view.result.current, view };
}

describe('choosing the amount', () => {
  it('starts at the minimum, moves by half of it, and stays between the minimum and the balance', async () => {
    const { stake } = await mount({ roundUuid: ROUND, balance: 12500, minStake: 100 });
    expect(stake()).toMatchObject({ min: 100, step: 50, stake: 100, canStake: true });
    await act(() => stake().change(stake().step));
    expect(stake().stake).toBe(150);
    await act(() => stake().change(-10 * stake().step));
    expect(stake().stake).toBe(100);
    await act(() => stake().change(1_000_000));
    expect(stake().stake).toBe(12500);
  });

  it.each([
    [1, 1, 1],
    [3, 3, 1],
    [0, 1, 1],
    [101, 101, 50],
  ])('a minimum of %i gives the floor %i and the step %i', async (minStake, min, step) => {
    const { stake } = await mount({ roundUuid: ROUND, balance: 1000, minStake });
    expect(stake()).toMatchObject({ min, step, stake: min });
  });

  it('a balance below the minimum shows the minimum and cannot be staked', async () => {
    const { stake } = await mount({ roundUuid: ROUND, balance: 40, minStake: 100 });
    expect(stake()).toMatchObject({ stake: 100, canStake: false });
    await act(() => stake().change(50));
    expect(stake().stake).toBe(100);
  });

  it('follows the overview once it arrives and when the balance falls', async () => {
    const { stake, view } = await mount({ roundUuid: null, balance: 0, minStake: 1 });
    expect(stake()).toMatchObject({ stake: 1, canStake: false });
    await view.rerender({ roundUuid: ROUND, balance: 12500, minStake: 100 });
    expect(stake().stake).toBe(100);
    await act(() => stake().change(stake().step));
    expect(stake().stake).toBe(150);
    await act(() => stake().change(1_000_000));
    await view.rerender({ roundUuid: ROUND, balance: 300, minStake: 100 });
    expect(stake().stake).toBe(300);
  });
});

describe('placing the stake', () => {
  const overview = async () =>
    (await graphqlClient.query({ query: GameOverviewDocument, fetchPolicy: 'network-only' })).data!
      .gameOverview!.lottery;

  it('places it once however fast it is pressed', async () => {
    await service.signIn('demo@ovira.test');
    const { stake } = await mount({ roundUuid: ROUND, balance: 12500, minStake: 100 });
    await act(() => {
      stake().submit();
      stake().submit();
    });
    expect(stake().isPending).toBe(true);
    await waitFor(() => expect(stake().isPending).toBe(false));
    expect(stake().error).toBeNull();
    const after = await overview();
    expect(after.coinBalance).toBe(12400);
    expect(after.rounds[0]).toMatchObject({ potCoins: 48400, myStake: 100, participantsCount: 213 });
  });

  it('a refused stake says why and leaves the balance', async () => {
    await service.signIn('demo@ovira.test');
    const { stake } = await mount({ roundUuid: PAST_ROUND, balance: 12500, minStake: 100 });
    await act(() => stake().submit());
    await waitFor(() => expect(stake().isPending).toBe(false));
    expect(stake().error).toBe('Ставки на этот розыгрыш больше не принимаются');
    expect((await overview()).coinBalance).toBe(12500);
  });
});
