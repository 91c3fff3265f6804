import { act, renderHook, waitFor } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { GameOverviewDocument } from '@/api/operations';
import { withProviders } from '@/testing/render';
import { standInServiceForTests } from '@/testing/standInService';

import { useGameOverview } from './queries';
import { useStake, type StakeController } from './useStake';

const service = standInServiceForTests();
const ROUND = '55555555-5555-4555-8555-000000000001';
const PAST_ROUND = '55555555-5555-4555-8555-000000000002';

const Provider = withProviders(graphqlClient);
beforeEach(() => service.resetSignedOut());

type Input = Parameters<typeof useStake>[0];

/**
 * The input is passed as props, so view.rerender can deliver a new round, balance or minimum to
 * the same hook while its chosen amount is kept.
 */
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
    // 150 − 10 × 50 = −350, which is clamped up to the minimum of 100.
    await act(() => stake().change(-10 * stake().step));
    expect(stake().stake).toBe(100);
    await act(() => stake().change(1_000_000));
    expect(stake().stake).toBe(12500);
  });

  // The step is half the floor, rounded down but at least 1: 101 gives 50, 3 gives 1, and a
  // minimum of 0 is first raised to 1.
  it.each([
    [1, 1, 1],
    [3, 3, 1],
    [0, 1, 1],
    [101, 101, 50],
  ])('a minimum of %i gives the floor %i and the step %i', async (minStake, min, step) => {
    const { stake } = await mount({ roundUuid: ROUND, balance: 1000, minStake });
    expect(stake()).toMatchObject({ min, step, stake: min });
  });

  // A minimum rounds up and a balance down: 1.5 becomes 2, 100.7 becomes 100. NaN counts as a
  // minimum of 1 or a balance of 0, and with no coins nothing can be staked.
  it.each<[string, number, number, number, number, boolean]>([
    ['a fractional minimum', 1.5, 1000, 2, 2, true],
    ['a minimum just below a whole', 99.9, 1000, 100, 100, true],
    ['a fractional balance', 100, 100.7, 100, 100, true],
    ['an unreadable minimum', NaN, 1000, 1, 1, true],
    ['an unreadable balance', 100, NaN, 100, 100, false],
  ])(
    '%s stays whole: minimum %p, balance %p → %i, staking %i',
    async (_, minStake, balance, min, shown, can) => {
      const { stake } = await mount({ roundUuid: ROUND, balance, minStake });
      expect(stake()).toMatchObject({ min, stake: shown, canStake: can });
      await act(() => stake().change(1_000_000));
      expect(Number.isInteger(stake().stake)).toBe(true);
      // The floor wins over a smaller balance, so with an unreadable balance the amount stays at
      // 100, although it cannot be sent.
      expect(stake().stake).toBeLessThanOrEqual(Math.max(min, Number.isFinite(balance) ? balance : 0));
    },
  );

  it('a balance below the minimum shows the minimum and cannot be staked', async () => {
    const { stake } = await mount({ roundUuid: ROUND, balance: 40, minStake: 100 });
    expect(stake()).toMatchObject({ stake: 100, canStake: false });
    // The upper limit is the larger of balance and minimum, here 100, so 100 + 50 falls back to
    // 100.
    await act(() => stake().change(50));
    expect(stake().stake).toBe(100);
  });

  it('follows the overview once it arrives and when the balance falls', async () => {
    // Before the overview arrives there is no round and no balance; the amount starts at 1 and is
    // remembered as such.
    const { stake, view } = await mount({ roundUuid: null, balance: 0, minStake: 1 });
    expect(stake()).toMatchObject({ stake: 1, canStake: false });
    await view.rerender({ roundUuid: ROUND, balance: 12500, minStake: 100 });
    expect(stake().stake).toBe(100);
    // The step counts from the 100 on screen, not from the remembered 1: 100 + 50 = 150, where 1 +
    // 50 would have been clamped back to 100.
    await act(() => stake().change(stake().step));
    expect(stake().stake).toBe(150);
    await act(() => stake().change(1_000_000));
    // The chosen 12500 is clamped while rendering, so the lower balance shows at once without
    // another press.
    await view.rerender({ roundUuid: ROUND, balance: 300, minStake: 100 });
    expect(stake().stake).toBe(300);
  });
});

describe('placing the stake', () => {
  // 'network-only' passes over the Apollo cache, so the figures are the service's own and not what
  // the hook left behind.
  const overview = async () =>
    (await graphqlClient.query({ query: GameOverviewDocument, fetchPolicy: 'network-only' })).data!
      .gameOverview!.lottery;

  it('places it once however fast it is pressed', async () => {
    await service.signIn('demo@ovira.test');
    const { stake } = await mount({ roundUuid: ROUND, balance: 12500, minStake: 100 });
    // Both presses use the submit of the same render, before isPending can reach the screen, so a
    // guard resting on rendered state alone would let the second through.
    await act(() => {
      stake().submit();
      stake().submit();
    });
    expect(stake().isPending).toBe(true);
    await waitFor(() => expect(stake().isPending).toBe(false));
    expect(stake().error).toBeNull();
    const after = await overview();
    // 12500 − 100 = 12400; a second stake would have left 12300.
    expect(after.coinBalance).toBe(12400);
    expect(after.rounds[0]).toMatchObject({ potCoins: 48400, myStake: 100, participantsCount: 213 });
  });

  it('stays busy until the refetched overview shows the new balance', async () => {
    await service.signIn('demo@ovira.test');
    // Notes the busy flag and the balance of each render together, because a wrong state lasting a
    // single render would escape a check of the final result.
    const seen: { pending: boolean; balance: number | undefined }[] = [];
    const { result } = await renderHook(
      () => {
        const lottery = useGameOverview()?.lottery;
        const controller = useStake({
          roundUuid: ROUND,
          balance: lottery?.coinBalance ?? 0,
          minStake: lottery?.minStake ?? 1,
        });
        seen.push({ pending: controller.isPending, balance: lottery?.coinBalance });
        return controller;
      },
      { wrapper: Provider },
    );
    // Until the overview is in, the balance counts as 0 and is below the minimum of 1, so canStake
    // also tells that the data has arrived.
    await waitFor(() => expect(result.current.canStake).toBe(true));
    const from = seen.length;
    await act(() => result.current.submit());
    await waitFor(() => expect(seen.at(-1)).toEqual({ pending: false, balance: 12400 }));
    const after = seen.slice(from);
    // The first idle render after the press must already carry 12400; an idle render with 12500
    // would invite a second stake.
    const firstIdle = after.findIndex((s) => !s.pending);
    expect(after[firstIdle]!.balance).toBe(12400);
  });

  it('a refused stake says why and leaves the balance', async () => {
    await service.signIn('demo@ovira.test');
    // The hook has no way to tell that this round is closed: the press goes out, and the refusal
    // comes from the service.
    const { stake } = await mount({ roundUuid: PAST_ROUND, balance: 12500, minStake: 100 });
    await act(() => stake().submit());
    await waitFor(() => expect(stake().isPending).toBe(false));
    expect(stake().error).toBe('Ставки на этот розыгрыш больше не принимаются');
    expect((await overview()).coinBalance).toBe(12500);
  });
});
