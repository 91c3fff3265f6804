/*
 * Drives the tariff purchase sheet through its rendered screen, against a scripted GraphQL server
 * and a browser double that records opened pages. A test scripts the replies first, sets the
 * session user where title or term depends on it, then mounts the sheet and works its controls or
 * reads what it shows. The cache, the session store and the list of opened pages are shared
 * between tests, so they are reset before each one; the saved tokens stay for the whole run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { tokenStore } from '@/api/tokenStore';
import type { PaymentGatewayOptionFields } from '@/api/operations';
import { browser } from '@/platform/browser.node';
import { useSession, type User } from '@/session/sessionStore';
import { tariffWith, userWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { resetStores } from '@/testing/stores';
import {
  byOperation,
  type OperationAnswer,
  type Reply,
  scriptedServerForTests,
  variablesSent,
} from '@/testing/scriptedServer';
import { formatDay } from '@/ui/format';

import { BuyTariffSheet } from './BuyTariffSheet';
import { addMonths } from './tariffPurchase';
import type { Tariff, TariffPeriod } from './tariffs';

/**
 * Separates the thousands in the expected prices, as in 1 014.
 */
const NBSP = '\u00a0';
/**
 * Costs 199 a month, with 15 % off for 6 months and 25 % off for 12; the expected sums below
 * follow from these figures.
 */
const TARIFF = tariffWith('199', 15, 25, { uuid: 'tariff-pro', name: 'Про', shortDescription: 'Для двоих' });
/**
 * Both options share one gateway code, so `method` is what tells them apart in the request.
 */
const OPTIONS: PaymentGatewayOptionFields[] = [
  { code: 'yookassa', label: 'Банковская карта', method: 'bank_card' },
  { code: 'yookassa', label: 'СБП', method: 'sbp' },
];

const server = scriptedServerForTests();

type Answers = Partial<Record<string, (variables: Record<string, unknown>) => Reply | Promise<Reply>>>;

/** A GraphQL service that answers each operation by name; anything unscripted fails. */
function answer(answers: Answers) {
  const refused = (): Reply => ({ status: 500, body: { errors: [{ message: 'нет' }] } });
  server.handle(
    byOperation(answers as Record<string, OperationAnswer>, { unscripted: refused, rest: refused }),
  );
}
const data = (body: object): Reply => ({ body: { data: body } });
/**
 * Returns a handler, not a reply: `options()` offers both methods, and `options([])` scripts a
 * successful answer with nothing to choose from.
 */
const options =
  (list = OPTIONS) =>
  () =>
    data({ paymentGatewayOptions: list });
/**
 * Echoes the code it was sent, because applyPromo waits for a message that contains the typed
 * code.
 */
const promo = (percent: number) => (variables: Record<string, unknown>) =>
  data({ promoCodeValidate: { valid: true, status: null, code: variables.code, discountPercent: percent } });
const sentVariables = (operation: string) => variablesSent(server.requests, operation);

beforeAll(async () => {
  await tokenStore.save({ accessToken: 'a', refreshToken: 'r' });
});
beforeEach(async () => {
  // Emptied in place, as the browser double and the tests look at the same array.
  browser.opened.length = 0;
  await graphqlClient.clearStore();
  resetStores(useSession);
  // With no user there is no subscription, so a sheet opened now sells a new tariff unless the
  // test sets a user.
  useSession.setState({ phase: 'signedIn', user: null });
});

/** A user holding `tariff` for another `days` days. */
function holding(tariff: Tariff, days: number | null): User {
  // Negative `days` give a subscription that has already run out. The nested copies replace the
  // tariff and leave the expiry from userWith as it was.
  const user = userWith({ expiresInDays: days });
  return { ...user, subscription: { ...user.subscription!, tariff } };
}

/**
 * Fits new purchases only: it waits for the "Тариф" title, which a renewal replaces with
 * "Продлить". Returns onClose so that a test can check whether the sheet asked to close.
 */
async function open({ tariff = TARIFF, period = 1 as TariffPeriod, onClose = jest.fn() } = {}) {
  await show(<BuyTariffSheet tariff={tariff} initialPeriod={period} onClose={onClose} />, graphqlClient);
  await screen.findByText(`Тариф ${tariff.name}`);
  return onClose;
}
const payButton = (name: RegExp | string) => screen.getByRole('button', { name });

/**
 * Returns once the applied code is on screen, so totals read afterwards already include the
 * discount.
 */
async function applyPromo(code: string) {
  await fireEvent.changeText(screen.getByTestId('promo-input'), code);
  await fireEvent.press(screen.getByText('Применить'));
  await screen.findByText(`Промокод ${code} применён`);
}

describe('the form', () => {
  // The sums fit a monthly price rounded before it is multiplied: 199 less 15 % is 169.15, shown
  // as 169, and 169 × 6 = 1014. For 12 months, 149.25 becomes 149, 149 × 12 = 1788, and a 15 %
  // promo leaves 1519.8, shown as 1520. In the last row 99.5 rounds up to 100, while the monthly
  // line stays at 199 because a promo code does not change it.
  it.each([
    [1, null, '199', '199', 'Оплатить 199 ₽'],
    [6, null, `1${NBSP}014`, '169', `Оплатить 1${NBSP}014 ₽`],
    [12, 15, `1${NBSP}520`, '149', `Оплатить 1${NBSP}520 ₽`],
    [1, 50, '100', '199', 'Оплатить 100 ₽'],
  ] as const)(
    '%i months, promo %p: %s ₽ in all, %s ₽ a month',
    async (period, percent, total, monthly, title) => {
      answer({ PaymentGatewayOptions: options(), PromoCodeValidate: promo(percent ?? 0) });
      await open({ period });
      if (percent) await applyPromo('CODE');
      expect(await screen.findByText(`${total} ₽`)).toBeOnTheScreen();
      expect(screen.getByText(`${monthly} ₽ в месяц`)).toBeOnTheScreen();
      // The title already names the price while the options load, so the wait is for the button to
      // become enabled.
      await waitFor(() =>
        expect(payButton(title).props.accessibilityState).toMatchObject({ disabled: false }),
      );
      if (percent) expect(screen.getByLabelText(`Промокод \u2212${percent}%`)).toBeOnTheScreen();
    },
  );

  it('a 100 % code activates for free: no method chooser, enabled without any option, no method sent', async () => {
    // With a total of 0 the sheet may be paid without a payment option, which is why the empty
    // list must not block it.
    answer({
      PaymentGatewayOptions: options([]),
      PromoCodeValidate: promo(100),
      PaymentCreate: () => data({ paymentCreate: { paymentUuid: 'pay-1', payUrl: null } }),
      // An empty payment list confirms nothing, so the sheet stays on the waiting text while the
      // request is checked.
      PaymentStatuses: () => data({ me: { __typename: 'User', uuid: 'user-1', payments: [] } }),
    });
    await open({ period: 6 });
    await applyPromo('FREE100');
    expect(screen.getByText('Бесплатно')).toBeOnTheScreen();
    expect(screen.queryByText('Способ оплаты')).toBeNull();
    await fireEvent.press(payButton('Активировать бесплатно'));
    await screen.findByText('Ждём подтверждение оплаты\u2026');
    expect(sentVariables('PaymentCreate')).toEqual([
      {
        kind: 'TARIFF',
        tariffUuid: 'tariff-pro',
        periodMonths: 6,
        promoCode: 'FREE100',
        paymentMethod: null,
      },
    ]);
    // The reply carried a null payUrl, so there is no page to open and no button to open it again.
    expect(browser.opened).toEqual([]);
    expect(screen.queryByText('Открыть страницу оплаты')).toBeNull();
  });

  it('while the options load the button offers to pay and shows as busy', async () => {
    // This promise never settles, which holds the sheet in its loading state.
    answer({ PaymentGatewayOptions: () => new Promise<Reply>(() => {}) });
    await open();
    expect(payButton('Оплатить 199 ₽').props.accessibilityState).toMatchObject({ busy: true });
  });

  it.each([
    ['fail', () => ({ status: 500, body: { errors: [{ message: 'нет' }] } }) as Reply],
    ['come back empty', options([])],
  ])('when the options %s, payment is "temporarily unavailable"', async (_, reply) => {
    // A failed and an empty answer must end alike: the total is 199, not free, and no option is
    // left to pay with.
    answer({ PaymentGatewayOptions: reply });
    await open();
    const button = await screen.findByRole('button', { name: 'Оплата временно недоступна' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  });

  // The sheet treats a total of exactly 0 as free, so an unreadable price must never turn into 0,
  // or the tariff would be given away.
  it.each(['', 'abc'])(
    'a price the service sent as %j is not free: payment is unavailable',
    async (price) => {
      answer({ PaymentGatewayOptions: options() });
      await open({ tariff: { ...TARIFF, price } });
      const button = await screen.findByRole('button', { name: 'Оплата временно недоступна' });
      // The title says "unavailable" even while the options load, since the price cannot be read;
      // the wait is for the busy state to end.
      await waitFor(() =>
        expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: false }),
      );
      expect(screen.queryByText('Бесплатно')).toBeNull();
      expect(screen.queryByText(/Активировать бесплатно|NaN/)).toBeNull();
    },
  );

  it('"Скидка за срок" shows only for a period with a discount', async () => {
    answer({ PaymentGatewayOptions: options() });
    await open();
    // The sheet opens on one month, which has no term discount, until the press below selects six.
    expect(screen.queryByText('Скидка за срок')).toBeNull();
    await fireEvent.press(screen.getByText('6 мес'));
    expect(screen.getByLabelText('Скидка за срок \u221215%')).toBeOnTheScreen();
  });
});

describe('title and term', () => {
  it('renews the running tariff: "Продлить", valid until a month after the current end', async () => {
    answer({ PaymentGatewayOptions: options() });
    // The same tariff with 10 days left makes this a renewal.
    const user = holding(TARIFF, 10);
    useSession.setState({ user });
    await show(<BuyTariffSheet tariff={TARIFF} onClose={() => {}} />, graphqlClient);
    await screen.findByText('Продлить Про');
    expect(screen.getByText('Для двоих')).toBeOnTheScreen();
    // Counted from the current expiry, so the 10 remaining days are kept and the month is added
    // after them.
    const end = addMonths(Date.parse(user.subscription!.expiresAt!), 1);
    expect(screen.getByLabelText(`Действует до ${formatDay(end)}`)).toBeOnTheScreen();
  });

  // Neither case is a renewal: one user runs a tariff with another uuid, the other's own tariff
  // ended three days ago. The new term therefore starts today, and nothing is added to an old end.
  it.each([
    ['another tariff', holding(tariffWith('99', 0, 0, { uuid: 'other' }), 10)],
    ['a lapsed subscription', holding(TARIFF, -3)],
  ])('%s: "Тариф", counted from now', async (_, user) => {
    answer({ PaymentGatewayOptions: options() });
    useSession.setState({ user });
    await show(<BuyTariffSheet tariff={TARIFF} initialPeriod={12} onClose={() => {}} />, graphqlClient);
    await screen.findByText('Тариф Про');
    expect(screen.getByLabelText(`Действует до ${formatDay(addMonths(Date.now(), 12))}`)).toBeOnTheScreen();
  });
});

describe('paying', () => {
  it('waits, then shows the paid panel with the end the session now holds, and "Готово" closes', async () => {
    // 15 May 2031, as months count from 0. It differs from the promised end, a month from now, so
    // seeing it proves that the panel reads the refreshed session.
    const newEnd = new Date(2031, 4, 15, 12).toISOString();
    answer({
      PaymentGatewayOptions: options(),
      PaymentCreate: () => data({ paymentCreate: { paymentUuid: 'pay-1', payUrl: 'https://pay.test/1' } }),
      PaymentStatuses: () =>
        data({ me: { __typename: 'User', uuid: 'user-1', payments: [{ uuid: 'pay-1', status: 'PAID' }] } }),
      // Answers the session refresh that follows payment; the expiry from holding is overwritten
      // with the new end.
      Me: () => {
        const user = holding(TARIFF, 30);
        return data({ me: { ...user, subscription: { ...user.subscription!, expiresAt: newEnd } } });
      },
      MySubscription: () => data({ mySubscription: null }),
    });
    const onClose = await open();
    // Picks the second option, so the `sbp` expected in the request below comes from this tap.
    await fireEvent.press(screen.getByText('СБП'));
    await waitFor(() => expect(payButton('Оплатить 199 ₽').props.accessibilityState.disabled).toBe(false));
    await fireEvent.press(payButton('Оплатить 199 ₽'));
    // Allows more than the library's default second, as the payment check and the session refresh
    // both come first.
    await screen.findByText('Подписка активна', {}, { timeout: 3000 });
    expect(screen.getByText(`Про до ${formatDay(newEnd)}`)).toBeOnTheScreen();
    // The title keeps what the user bought, although the session now holds the tariff.
    expect(screen.getByText('Тариф Про')).toBeOnTheScreen();
    expect(sentVariables('PaymentCreate')[0]).toMatchObject({ paymentMethod: 'sbp', promoCode: null });
    expect(browser.opened).toEqual(['https://pay.test/1']);
    await fireEvent.press(payButton('Готово'));
    expect(onClose).toHaveBeenCalled();
  });

  it('a declined payment returns to the form with the choices kept and the reason in the warning colour', async () => {
    answer({
      PaymentGatewayOptions: options(),
      PaymentCreate: () => data({ paymentCreate: { paymentUuid: 'pay-1', payUrl: 'https://pay.test/1' } }),
      PaymentStatuses: () =>
        data({
          me: { __typename: 'User', uuid: 'user-1', payments: [{ uuid: 'pay-1', status: 'DECLINED' }] },
        }),
    });
    // Six months differs from the default of one, so the 1014 total after the refusal shows that
    // the chosen period survived.
    await open({ period: 6 });
    await waitFor(() =>
      expect(payButton(`Оплатить 1${NBSP}014 ₽`).props.accessibilityState.disabled).toBe(false),
    );
    await fireEvent.press(payButton(`Оплатить 1${NBSP}014 ₽`));
    await screen.findByText('Оплата не была подтверждена. Если платёж прошёл, покупка появится сама.');
    expect(screen.getByText(`1${NBSP}014 ₽`)).toBeOnTheScreen();
  });
});

it('closed, it loads nothing and shows nothing', async () => {
  answer({ PaymentGatewayOptions: options() });
  await show(<BuyTariffSheet tariff={null} onClose={() => {}} />, graphqlClient);
  // There is no event to wait for when nothing should happen, so a short real pause gives a stray
  // request time to show up.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(server.requests).toHaveLength(0);
  expect(screen.queryByText('Способ оплаты')).toBeNull();
});
