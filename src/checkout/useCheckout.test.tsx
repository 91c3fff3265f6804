/*
 * Drives the checkout hook through the real Apollo client against a scripted HTTP server, so
 * queries, mutations and answers of the wrong shape all take their true path. Each test scripts
 * the replies, mounts the hook, acts on it, and waits for the network to go quiet before
 * asserting. Time is split: polling and the clock are faked and move only through `tick`, while
 * HTTP runs in real time. `script` has to come before `mount`, because mounting already asks for
 * the payment options. The status counter, the held-request counter and the captured foreground
 * listener are shared between the helpers and the tests.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { tokenStore } from '@/api/tokenStore';
import { browser } from '@/platform/browser.node';
import { countUnanswered } from '@/testing/operations';
import { withProviders } from '@/testing/render';
import { byOperation, scriptedServerForTests, variablesSent, type Reply } from '@/testing/scriptedServer';
import { settle as settleUntil } from '@/testing/settle';

import { forgetFollowUps } from './followUp';
import type { CheckoutItem as Item } from './queries';
import * as m from './useCheckout';

const server = scriptedServerForTests();
const opened = browser.opened;
/**
 * Holds the listener registered last, so calling it plays an app state change to whoever
 * subscribed most recently, which after an unmount need not be the hook.
 */
let foreground: ((state: AppStateStatus) => void) | null;
const removeForeground = jest.fn();

/**
 * The same client serves `useQuery` through the provider and the direct calls in queries.ts, so a
 * single scripted server sees both.
 */
const Wrapper = withProviders(graphqlClient);

beforeAll(async () => {
  process.env.EXPO_PUBLIC_API_ORIGIN = `${server.origin}/api`;
  await tokenStore.save({ accessToken: 'a', refreshToken: 'r' });
});

const TARIFF: Item = { kind: 'TARIFF', tariffUuid: 't-1', periodMonths: 6, promoCode: null };
/**
 * The order matters: the hook preselects the first entry, 'bank_card'. Both entries share a code,
 * so only `method` tells them apart.
 */
const OPTIONS = [
  { code: 'yookassa', label: 'Банковская карта', method: 'bank_card' },
  { code: 'yookassa', label: 'СБП', method: 'sbp' },
];

type Script = {
  options?: object[];
  create?: Reply;
  retry?: Reply;
  /** The answer to each status request, in order; the last one repeats. */
  statuses?: (Reply | Promise<Reply>)[];
};

let statusCount = 0;
/**
 * Calling this again in mid-test replaces every reply, not just those passed: the omitted ones
 * fall back to their defaults and the status count starts again from 0.
 */
function script({ options = OPTIONS, create, retry, statuses = [] }: Script) {
  statusCount = 0;
  server.handle(
    byOperation(
      {
        PaymentGatewayOptions: { body: { data: { paymentGatewayOptions: options } } },
        PaymentCreate: create ?? {
          body: { data: { paymentCreate: paymentAnswer('pay-1', 'https://pay.test/1') } },
        },
        PaymentRetry: retry ?? {
          body: { data: { paymentRetry: paymentAnswer('pay-1', 'https://pay.test/1b') } },
        },
        PaymentStatuses: () => {
          statusCount += 1;
          // The count is raised first, so it is one ahead of the index. With two statuses, request
          // 1 takes index 0, and request 3 takes min(3, 2) - 1 = 1, the last one again. With none,
          // the index is -1, which gives undefined and so the default "PENDING".
          return answerStatus(statuses[Math.min(statusCount, statuses.length) - 1]);
        },
      },
      {
        // An operation the script does not know gets an error that names it, instead of leaving
        // the test to wait for an answer.
        unscripted: (operation) => ({
          status: 400,
          body: { errors: [{ message: `unexpected ${operation}` }] },
        }),
      },
    ),
  );
}

/**
 * A promise stands for a request the server keeps open. It is counted in `holding` for as long as
 * it is open, since `settle` would otherwise wait for an answer that the test has yet to release.
 */
async function answerStatus(reply: Reply | Promise<Reply> | undefined): Promise<Reply> {
  if (!(reply instanceof Promise)) return reply ?? statusesOf('PENDING');
  holding += 1;
  try {
    return await reply;
  } finally {
    holding -= 1;
  }
}

const paymentAnswer = (paymentUuid: string, payUrl: string | null) => ({
  __typename: 'PaymentCreateResult',
  paymentUuid,
  payUrl,
});

/** The payment list with pay-1 in `status`, beside an older payment of the user. */
const statusesOf = (status: string | null): Reply => ({
  body: {
    data: {
      me: {
        __typename: 'User',
        uuid: 'user-1',
        payments: [
          { __typename: 'Payment', uuid: 'older', status: 'PAID' },
          ...(status === null ? [] : [{ __typename: 'Payment', uuid: 'pay-1', status }]),
        ],
      },
    },
  },
});

const sent = (operation: string) =>
  variablesSent(server.requests, operation).map((variables) => ({ variables }));

// Real HTTP on loopback while the faked clock stands still: wait until every request the app sent has
// its answer (but those the server holds on purpose) and the app has had a moment to act on them.
const unanswered = countUnanswered();
/**
 * How many status requests are being held right now. `settle` waits until exactly this many are
 * unanswered, so with 0 every request must have its answer.
 */
let holding = 0;
const settle = () => settleUntil(() => unanswered.count === holding);
/**
 * Every interval due within `ms` fires before any answer is handled: a tick of 60,000 sends 12
 * checks in one go. Only then are their answers awaited.
 */
const tick = async (ms: number) => {
  await act(() => jest.advanceTimersByTime(ms));
  await settle();
};

beforeEach(async () => {
  // A test that ends while still waiting hands its payment on when the hook unmounts, and that
  // must not reach into the next test.
  forgetFollowUps();
  // `setInterval` and `Date` stay faked, so polling and the 15-minute limit obey `tick`. The
  // timers listed here stay real because HTTP and `settle` need them to make progress.
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
  });
  foreground = null;
  removeForeground.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground = listener as (state: AppStateStatus) => void;
    return { remove: removeForeground } as never;
  });
  opened.length = 0;
  // Payment options cached by one test would otherwise answer the next one without a request.
  await graphqlClient.clearStore();
});
afterEach(() => jest.useRealTimers());

type OnPaid = () => Promise<void>;

/**
 * Returns once the options have arrived, so a method is already preselected. `checkout` is a
 * function because every render yields a new object; a stored one would keep old state and old
 * callbacks.
 */
async function mount({ enabled = true, onPaid = jest.fn<Promise<void>, []>(async () => {}) as OnPaid } = {}) {
  const view = await renderHook(() => m.useCheckout({ enabled, onPaid }), { wrapper: Wrapper });
  await settle();
  return { checkout: () => view.result.current, onPaid, unmount: view.unmount };
}

/**
 * Brings the hook to the point where the first status check has been answered, or is being held,
 * so tests start with `statusCount` at 1.
 */
async function waiting(statuses: Script['statuses'] = [], onPaid?: OnPaid) {
  script({ statuses });
  const mounted = await mount(onPaid ? { onPaid } : {});
  await act(() => mounted.checkout().start(TARIFF));
  await settle();
  return mounted;
}

describe('before paying', () => {
  it('preselects the first option and sends the chosen method with the owner’s variables', async () => {
    script({});
    const { checkout } = await mount();
    expect(checkout()).toMatchObject({ options: OPTIONS, selectedMethod: 'bank_card', phase: 'form' });
    await act(() => checkout().setMethod('sbp'));
    // `start` closes over the selected method, so it is read afresh after `setMethod` has
    // rendered; the earlier one would still send 'bank_card'.
    await act(() => checkout().start(TARIFF));
    expect(sent('PaymentCreate')[0]!.variables).toEqual({ ...TARIFF, paymentMethod: 'sbp' });
    expect(opened).toEqual(['https://pay.test/1']);
    expect(checkout()).toMatchObject({ phase: 'waiting', payUrl: 'https://pay.test/1', error: null });
  });

  it('loads nothing while disabled', async () => {
    script({});
    const { checkout } = await mount({ enabled: false });
    expect(checkout()).toMatchObject({ options: [], isLoadingOptions: false, selectedMethod: null });
    expect(server.requests).toHaveLength(0);
  });

  it('without options the method is null, and the payment goes out with paymentMethod null', async () => {
    script({ options: [] });
    const { checkout } = await mount();
    expect(checkout().selectedMethod).toBeNull();
    await act(() => checkout().start({ kind: 'COINS', coinPackageUuid: 'coins-1', periodMonths: 1 }));
    expect(sent('PaymentCreate')[0]!.variables).toEqual({
      kind: 'COINS',
      coinPackageUuid: 'coins-1',
      periodMonths: 1,
      paymentMethod: null,
    });
  });

  it('a free activation sends no method, opens no page, and the first "PAID" completes it', async () => {
    script({
      create: { body: { data: { paymentCreate: paymentAnswer('pay-1', null) } } },
      statuses: [statusesOf('PAID')],
    });
    const { checkout, onPaid } = await mount();
    // The second argument skips the method, which beats the preselected 'bank_card'. `start` does
    // not await its first status check, hence the `settle` that follows.
    await act(() => checkout().start(TARIFF, true));
    await settle();
    expect(sent('PaymentCreate')[0]!.variables.paymentMethod).toBeNull();
    expect(opened).toEqual([]);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(checkout()).toMatchObject({ phase: 'paid', payUrl: null });
  });

  it.each(['http://evil.example\\@127.0.0.1/pay', 'javascript:alert(1)', 'http://evil.example/pay'])(
    'a payment address it will not open, %j, is not kept either: nothing to reopen',
    async (payUrl) => {
      script({
        create: { body: { data: { paymentCreate: paymentAnswer('pay-1', payUrl) } } },
        retry: { body: { data: { paymentRetry: paymentAnswer('pay-1', payUrl) } } },
      });
      const { checkout } = await mount();
      // The payment exists whatever its address, so the wait begins without a page. `retry` puts
      // its address through the same check, which is why both replies carry it.
      await act(() => checkout().start(TARIFF));
      expect(checkout()).toMatchObject({ phase: 'waiting', payUrl: null });
      await act(() => checkout().retry());
      expect(checkout().payUrl).toBeNull();
      expect(opened).toEqual([]);
    },
  );

  it('a refused payment stays on the form with the service’s own words', async () => {
    script({ create: { body: { data: null, errors: [{ message: 'Тариф не найден' }] } } });
    const { checkout } = await mount();
    // The rejected mutation lands in the catch of `start` before a payment is noted, so the phase
    // never leaves 'form'.
    await act(() => checkout().start(TARIFF));
    expect(checkout()).toMatchObject({ phase: 'form', error: 'Тариф не найден', isCreating: false });
    await act(() => checkout().clearError());
    expect(checkout().error).toBeNull();
  });
});

describe('waiting for the outcome', () => {
  it('checks at once, then every 5 s', async () => {
    await waiting();
    // This first check comes from `start` itself. The interval adds the second at 4,999 + 1 =
    // 5,000 ms and the third at 10,000 ms.
    expect(statusCount).toBe(1);
    await tick(4_999);
    expect(statusCount).toBe(1);
    await tick(1);
    await tick(5_000);
    expect(statusCount).toBe(3);
  });

  it('checks at once when the app comes back to the foreground', async () => {
    await waiting();
    await act(() => foreground?.('background'));
    await settle();
    expect(statusCount).toBe(1);
    await act(() => foreground?.('active'));
    await settle();
    expect(statusCount).toBe(2);
  });

  // Whatever is neither "PENDING" nor "PAID" ends the wait, so a status the app has never heard of
  // counts as not confirmed. Leaving 'waiting' also removes the foreground listener.
  it.each(['CANCELED', 'DECLINED', 'SOMETHING_NEW'])(
    '"%s" ends the wait as not confirmed, back on the form',
    async (status) => {
      const { checkout, onPaid } = await waiting([statusesOf(status)]);
      expect(checkout()).toMatchObject({ phase: 'form', error: m.NOT_CONFIRMED });
      expect(onPaid).not.toHaveBeenCalled();
      expect(removeForeground).toHaveBeenCalled();
    },
  );

  it('a pending payment missing from the list keeps the wait going', async () => {
    // No entry for pay-1 means no status at all, which the check treats like "PENDING" and leaves
    // the payment noted.
    const { checkout } = await waiting([statusesOf(null)]);
    await tick(60_000);
    expect(checkout().phase).toBe('waiting');
    expect(statusCount).toBeGreaterThan(5);
  });

  // Takes `unknown` so that a test can send a list of the wrong shape.
  const listOf = (payments: unknown): Reply => ({
    body: { data: { me: { __typename: 'User', uuid: 'user-1', payments } } },
  });
  const PAID = { __typename: 'Payment', uuid: 'pay-1', status: 'PAID' };

  it.each<[string, unknown]>([
    ['a text', 'PAID'],
    ['an object', { 'pay-1': 'PAID' }],
    ['null', null],
    ['entries that cannot be read', [null, 7, 'pay-1', { uuid: 'pay-1' }, { uuid: 1, status: 'PAID' }]],
  ])('a payment list that is %s keeps the wait going, and nothing throws', async (_, payments) => {
    // The hook does not await its checks, so a throw inside one would surface only as an unhandled
    // rejection. The listener is taken off in `finally` so that it does not outlive a failed test.
    const rejected = jest.fn();
    process.on('unhandledRejection', rejected);
    try {
      const { checkout } = await waiting([listOf(payments), statusesOf('PAID')]);
      expect(checkout()).toMatchObject({ phase: 'waiting', error: null });
      await tick(5_000);
      expect(checkout().phase).toBe('paid');
      expect(rejected).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', rejected);
    }
  });

  it('a readable "PAID" is found among entries that cannot be read', async () => {
    const { checkout } = await waiting([listOf([null, PAID])]);
    expect(checkout().phase).toBe('paid');
  });

  it('a failed status request is ignored and the next tick asks again', async () => {
    // The failed query becomes null in `fetchPaymentStatuses`, and a null answer leaves the wait
    // as it was.
    const { checkout } = await waiting([{ status: 502, raw: 'bad gateway' }, statusesOf('PAID')]);
    expect(checkout().phase).toBe('waiting');
    await tick(5_000);
    expect(checkout().phase).toBe('paid');
  });

  it('two "PAID" answers in flight complete the purchase once', async () => {
    let release: (reply: Reply) => void = () => {};
    const held = new Promise<Reply>((resolve) => {
      release = resolve;
    });
    // Both requests share one promise, so a single release answers them together. The check that
    // resumes first clears the pending payment, and the second then finds nothing to wait for.
    const { checkout, onPaid } = await waiting([held, held]);
    await act(() => foreground?.('active'));
    await settle();
    expect(statusCount).toBe(2);
    release(statusesOf('PAID'));
    await settle();
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(checkout().phase).toBe('paid');
  });

  it('times out between 15:00 and 15:05 after creation, and a retry does not move the limit', async () => {
    const { checkout } = await waiting();
    // The limit is 900,000 ms from creation. At 10 + 5 minutes the clock equals the deadline,
    // which is not yet past it, so that tick still checks; the tick at 15:05 ends the wait. The
    // retry in between touches neither the deadline nor the payment's uuid.
    await tick(10 * 60_000);
    await act(() => checkout().retry());
    expect(sent('PaymentRetry')[0]!.variables).toEqual({ paymentUuid: 'pay-1', paymentMethod: 'bank_card' });
    expect(opened).toEqual(['https://pay.test/1', 'https://pay.test/1b']);
    await tick(5 * 60_000);
    expect(checkout().phase).toBe('waiting');
    await tick(5_000);
    expect(checkout()).toMatchObject({ phase: 'form', error: m.TIMED_OUT });
    const asked = statusCount;
    await tick(60_000);
    expect(statusCount).toBe(asked);
  });

  it('a failed retry keeps waiting, its message kept for the form', async () => {
    const { checkout } = await waiting();
    // Scripted only now, after the payment was made. The failed retry sets the message but leaves
    // the phase and the pending payment alone.
    script({ retry: { body: { data: null, errors: [{ message: 'Платёж уже завершён' }] } } });
    await act(() => checkout().retry());
    expect(checkout()).toMatchObject({ phase: 'waiting', error: 'Платёж уже завершён' });
  });

  it('a payment finished after its sheet was closed is shown on the next return to the app', async () => {
    const { unmount, onPaid } = await waiting([statusesOf('PENDING'), statusesOf('PAID')]);
    // Unmounting clears the hook's pending payment and hands it on with its deadline and refresh,
    // so the `onPaid` call below cannot come from the hook's own check.
    await act(() => unmount());
    expect(onPaid).not.toHaveBeenCalled();
    await act(() => foreground?.('active'));
    await settle();
    expect(onPaid).toHaveBeenCalledTimes(1);
    // Shown once: later returns ask nothing more.
    const before = server.requests.length;
    await act(() => foreground?.('active'));
    await settle();
    expect(server.requests).toHaveLength(before);
  });

  it('a sheet closed more than 15 minutes after its payment was made follows nothing up', async () => {
    const { unmount, onPaid } = await waiting([statusesOf('PENDING')]);
    // Goes 5 s past the deadline before closing. That deadline is handed on with the payment, so
    // even a "PAID" answer now leads to no refresh.
    await tick(15 * 60_000 + 5_000);
    await act(() => unmount());
    script({ statuses: [statusesOf('PAID')] });
    await act(() => foreground?.('active'));
    await settle();
    expect(onPaid).not.toHaveBeenCalled();
  });

  it('closing the sheet stops every request, and nothing is told later', async () => {
    const { unmount } = await waiting();
    await act(() => unmount());
    expect(removeForeground).toHaveBeenCalled();
    const before = server.requests.length;
    // Twenty minutes covers the whole 15-minute wait, so an interval that survived the unmount
    // would have sent requests.
    await tick(20 * 60_000);
    expect(server.requests).toHaveLength(before);
  });

  it('reset forgets the payment: an answer for it arriving later changes nothing', async () => {
    let release: (reply: Reply) => void = () => {};
    const held = new Promise<Reply>((resolve) => {
      release = resolve;
    });
    script({ statuses: [held] });
    const { checkout, onPaid } = await mount();
    await act(() => checkout().start(TARIFF));
    // The status request is still held here. `reset` clears the pending payment, and the check
    // looks at it again once its answer arrives.
    await act(() => checkout().reset());
    release(statusesOf('PAID'));
    await settle();
    expect(onPaid).not.toHaveBeenCalled();
    expect(checkout().phase).toBe('form');
  });
});

describe('after "PAID"', () => {
  it('shows the paid panel only after the owner’s refresh', async () => {
    let refreshed: () => void = () => {};
    // Keeps the refresh open until the test resolves it, which shows that 'paid' waits for the
    // refresh and not just for the status.
    const onPaid = jest.fn(() => new Promise<void>((resolve) => (refreshed = resolve)));
    const { checkout } = await waiting([statusesOf('PAID')], onPaid);
    expect(checkout().phase).toBe('waiting');
    refreshed();
    await settle();
    expect(checkout().phase).toBe('paid');
  });

  it('a failing refresh is tried again on the return to the app, and the payment still shows as paid', async () => {
    // Fails once, then succeeds. The phase turns 'paid' despite the failure, which removes the
    // hook's own foreground listener, so the second call comes from the follow-up. After that
    // success a further return must not call it a third time.
    const onPaid = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const { checkout } = await waiting([statusesOf('PAID')], onPaid);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(checkout()).toMatchObject({ phase: 'paid', error: null });
    await act(() => foreground?.('active'));
    await settle();
    expect(onPaid).toHaveBeenCalledTimes(2);
    await act(() => foreground?.('active'));
    await settle();
    expect(onPaid).toHaveBeenCalledTimes(2);
    // No timeout text later on.
    await tick(20 * 60_000);
    expect(checkout().phase).toBe('paid');
  });
});
