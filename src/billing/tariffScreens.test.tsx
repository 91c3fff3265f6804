/*
 * Tests the tariff choice helpers on plain data, then the tariffs screen and the subscription
 * offer rendered against a scripted server. The rendered tests share one GraphQL client and one
 * session store, so both are reset before each test. A test scripts its replies first, sets a user
 * if it needs one, then renders and waits for loaded text before asserting.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { tokenStore } from '@/api/tokenStore';
import { CheckoutHold } from '@/checkout/CheckoutSheet';
import { useSession, type User } from '@/session/sessionStore';
import { tariffWith, userWith } from '@/testing/fixtures';
import { show } from '@/testing/render';
import { byOperation, scriptedServerForTests, type Reply } from '@/testing/scriptedServer';
import { settle } from '@/testing/settle';
import { resetStores } from '@/testing/stores';

import { SubscriptionOffer } from './SubscriptionOffer';
import { bestDiscountOf, highlightedTariff, offeredTariff, tariffsFooterTitle } from './tariffChoice';
import type { Tariff } from './tariffs';
import { TariffsView } from './TariffsView';

/**
 * First in LIST and without discounts, so it is the fallback choice and adds nothing to the best
 * discount.
 */
const BASIC = tariffWith('199', 0, 0, {
  uuid: 'basic',
  name: 'Базовый',
  features: [{ __typename: 'TariffFeature', uuid: 'f-1', name: 'Все локации' }],
});
const PREMIUM = tariffWith('349', 10, 20, { uuid: 'premium', name: 'Премиум' });
const FAMILY = tariffWith('599', 15, 25, { uuid: 'family', name: 'Семейный' });
const LIST = [BASIC, PREMIUM, FAMILY];

describe('which tariff is shown', () => {
  // The uuid 'gone' matches no tariff in LIST, which makes a lookup come back undefined and lets
  // the next choice in the chain apply.
  it.each([
    ['the tapped one', 'family', 'premium', 'family'],
    ['the current one when nothing is tapped', null, 'premium', 'premium'],
    ['the current one when the tapped one left the list', 'gone', 'premium', 'premium'],
    ['the first when neither is listed', 'gone', 'gone', 'basic'],
    ['the first without a subscription', null, null, 'basic'],
  ])('tariffs screen: %s', (_, tapped, current, shown) => {
    expect(highlightedTariff(LIST, tapped, current)?.uuid).toBe(shown);
  });

  it('an empty list shows none', () => {
    expect(highlightedTariff([], 'basic', 'basic')).toBeNull();
    expect(offeredTariff([], 'basic')).toBeNull();
  });

  it.each([
    ['family', 'family'],
    [null, 'basic'],
    ['gone', 'basic'],
  ])('offer: tapped %s shows %s, the former tariff playing no part', (tapped, shown) => {
    expect(offeredTariff(LIST, tapped)?.uuid).toBe(shown);
  });

  // The 15 and 0 row proves the half-year discount counts when it beats the yearly one. An empty
  // list yields the starting value 0.
  it.each([
    [LIST, 25],
    [[BASIC], 0],
    [[tariffWith('99', 15, 0)], 15],
    [[], 0],
  ])('best discount of %# is %i', (list, best) => {
    expect(bestDiscountOf(list)).toBe(best);
  });

  // Only uuid equality decides between renewing and switching. With no current tariff nothing can
  // match, so BASIC gets the switch wording.
  it.each([
    [PREMIUM, 'premium', 'Продлить Премиум'],
    [FAMILY, 'premium', 'Перейти на Семейный'],
    [BASIC, null, 'Перейти на Базовый'],
    [null, 'premium', 'Выберите тариф'],
  ])('footer for %#: %s', (tariff, current, title) => {
    expect(tariffsFooterTitle(tariff, current)).toBe(title);
  });
});

const server = scriptedServerForTests();

/**
 * A GraphQL error with status 500, used as the answer to operations a test has not scripted.
 */
const refused = (): Reply => ({ status: 500, body: { errors: [{ message: 'нет' }] } });

/**
 * Pass 'never' to keep the list request pending for good: its promise is never resolved, so the
 * loading state stays on screen for the assertions.
 */
function serve(list: Tariff[] | 'never') {
  server.handle(
    byOperation(
      {
        TariffPublicList: () =>
          list === 'never' ? new Promise<Reply>(() => {}) : { body: { data: { tariffPublicList: list } } },
        PaymentGatewayOptions: {
          body: { data: { paymentGatewayOptions: [{ code: 'c', label: 'Карта', method: 'card' }] } },
        },
      },
      { unscripted: refused, rest: refused },
    ),
  );
}

beforeAll(async () => {
  await tokenStore.save({ accessToken: 'a', refreshToken: 'r' });
});
beforeEach(async () => {
  // The client outlives a single test; without this, a list cached by an earlier test could show
  // at once in place of the placeholders.
  await graphqlClient.clearStore();
  resetStores(useSession);
  // Set after the reset, so that the reset does not undo it. No user is set here, so a test that
  // adds none runs without a subscription.
  useSession.setState({ phase: 'signedIn' });
});

/**
 * A user whose subscription carries the whole given tariff, so its uuid matches the served list.
 * Negative days put the end in the past.
 */
const holding = (tariff: Tariff, days: number): User => {
  const user = userWith({ expiresInDays: days });
  return { ...user, subscription: { ...user.subscription!, tariff } };
};
/**
 * Matches the start of the accessible name, because a card's name goes on with its other texts.
 * The anchor also keeps out the footer button, as "Продлить Премиум" does not begin with
 * "Премиум".
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Scoped to the labelled element: cards behind the sheet say "в месяц" too, so a search of the
 * whole screen could find several matches.
 */
const sheetTerm = async () => within(await screen.findByLabelText(/^Срок /)).getByText(/месяц/);

describe('tariffs screen', () => {
  // Nothing is tapped at first, so the highlight comes from the subscription. The tap then
  // outranks it and changes both the selected card and the footer wording.
  it('a subscriber sees the current tariff highlighted and marked, and can renew it', async () => {
    serve(LIST);
    useSession.setState({ user: holding(PREMIUM, 20) });
    await show(<TariffsView />, graphqlClient);
    await screen.findByText('Семейный');
    expect(card('Премиум').props.accessibilityState.selected).toBe(true);
    expect(card('Базовый').props.accessibilityState.selected).toBe(false);
    expect(screen.getAllByText('Текущий')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Продлить Премиум' })).toBeOnTheScreen();

    await fireEvent.press(card('Семейный'));
    expect(card('Семейный').props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Перейти на Семейный' })).toBeOnTheScreen();
  });

  // The badge and footer compare uuids and ignore the end date, so an end 3 days ago changes
  // neither.
  it('a lapsed subscriber still sees "Текущий" and "Продлить", while the sheet sells it anew', async () => {
    serve(LIST);
    useSession.setState({ user: holding(PREMIUM, -3) });
    await show(<TariffsView />, graphqlClient);
    await fireEvent.press(await screen.findByRole('button', { name: 'Продлить Премиум' }));
    expect(await screen.findByText('Тариф Премиум')).toBeOnTheScreen();
  });

  it('shows three placeholder cards while the list loads, and a disabled "Выберите тариф"', async () => {
    serve('never');
    await show(<TariffsView />, graphqlClient);
    expect(screen.getAllByTestId('tariff-placeholder')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Выберите тариф' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // With no list there is no highlighted tariff, and the picker given null shows no discount
    // under its three periods.
    expect(screen.getAllByText('без скидки')).toHaveLength(3);
  });

  // An empty price would convert to 0 with a bare Number call; the parser turns it into NaN, which
  // is shown as a dash. PREMIUM has a readable price and serves as the sign that the list has
  // arrived.
  it('a price it cannot read shows as a dash on the card and in the offer, never as 0 ₽', async () => {
    serve([{ ...BASIC, price: '' }, PREMIUM]);
    await show(<TariffsView />, graphqlClient);
    await screen.findByText('Премиум');
    expect(screen.getByText('— ₽')).toBeOnTheScreen();
    expect(screen.queryByText('0 ₽')).toBeNull();
    await screen.unmount();
    await show(<SubscriptionOffer />, graphqlClient);
    await screen.findByText('Подписка не оформлена');
    // Wider than the check above: it rejects any text that starts with a lone 0, whatever unit
    // follows.
    expect(screen.queryByText(/^0\b/)).toBeNull();
  });

  // With no tap and no subscription the first tariff is highlighted, hence the switch to
  // "Базовый". The 12 months must travel from the screen's state into the sheet.
  it('opens the sheet on the period chosen on the screen', async () => {
    serve(LIST);
    await show(<TariffsView />, graphqlClient);
    await screen.findByText('Семейный');
    await fireEvent.press(screen.getByText('12 мес'));
    await fireEvent.press(screen.getByRole('button', { name: 'Перейти на Базовый' }));
    expect(await screen.findByText('Тариф Базовый')).toBeOnTheScreen();
    expect(await sheetTerm()).toHaveTextContent('12 месяцев');
  });
});

describe('subscription offer', () => {
  it('shows the first tariff with its features and the best discount in the pill; subscribes on 1 month', async () => {
    serve(LIST);
    const onSheetChange = jest.fn();
    await show(
      <CheckoutHold onChange={onSheetChange}>
        <SubscriptionOffer />
      </CheckoutHold>,
      graphqlClient,
    );
    await screen.findByText('до \u221225% за год');
    expect(screen.getByText('Подписка не оформлена')).toBeOnTheScreen();
    expect(screen.getByText('Что входит')).toBeOnTheScreen();
    expect(screen.getByText('Все локации')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Семейный'));
    await fireEvent.press(screen.getByRole('button', { name: 'Оформить подписку' }));
    expect(await screen.findByText('Тариф Семейный')).toBeOnTheScreen();
    expect(await sheetTerm()).toHaveTextContent('1 месяц');
    // Home keeps the offer, and with it the sheet, while the sheet is open.
    expect(onSheetChange.mock.calls).toEqual([[false], [true]]);
  });

  it('shows no pill when no tariff gives a discount', async () => {
    serve([BASIC]);
    await show(<SubscriptionOffer />, graphqlClient);
    // Waits for a loaded price first; checking for a missing pill before the list arrives would
    // prove nothing.
    await screen.findByText('₽ / мес', { exact: false });
    expect(screen.queryByText(/за год/)).toBeNull();
  });

  it('without tariffs: the title, the empty choice and a disabled button, no error', async () => {
    // Replaces the handler for all requests. The list hook passes on no error, just an empty list,
    // so the offer has no tariff to sell.
    server.handle(() => ({ status: 500, body: { errors: [{ message: 'нет' }] } }));
    await show(<SubscriptionOffer />, graphqlClient);
    expect(screen.getByText('Выбрать тариф')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Оформить подписку' }).props.accessibilityState.disabled).toBe(
      true,
    );
    await settle(graphqlClient);
  });
});
