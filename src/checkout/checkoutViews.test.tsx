/*
 * Renders the method chooser, the status panel and the footer on their own, each from a hand-built
 * `Checkout`, so no hook, service or payment takes part. `handle` supplies the state, `show`
 * renders the view, and the tests look at what is on screen and at which callback a press reaches.
 * The callbacks are mocks, so a press never moves the checkout to another phase; each phase is set
 * up directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { show } from '@/testing/render';

import { CheckoutFooter } from './CheckoutFooter';
import { CheckoutMethods } from './CheckoutMethods';
import { CheckoutStatus } from './CheckoutStatus';
import type { Checkout } from './useCheckout';

/**
 * The defaults are an idle form with nothing loaded. `fields` is spread last so that it wins, and
 * the mocks are made anew on each call, so counts do not carry over between handles.
 */
const handle = (fields: Partial<Checkout> = {}): Checkout => ({
  phase: 'form',
  options: [],
  isLoadingOptions: false,
  selectedMethod: null,
  setMethod: jest.fn(),
  payUrl: null,
  reopen: jest.fn(),
  isCreating: false,
  isRetrying: false,
  error: null,
  clearError: jest.fn(),
  start: jest.fn(async () => {}),
  retry: jest.fn(async () => {}),
  reset: jest.fn(),
  ...fields,
});

describe('CheckoutMethods', () => {
  // One gateway appears twice and one method appears twice, so neither code nor method alone tells
  // the three options apart.
  const options = [
    { code: 'yookassa', label: 'Банковская карта', method: 'bank_card' },
    { code: 'yookassa', label: 'СБП', method: 'sbp' },
    { code: 'cloudpayments', label: 'Карта через CloudPayments', method: 'bank_card' },
  ];

  it('marks every option of the chosen method, and chooses by method', async () => {
    const checkout = handle({ options, selectedMethod: 'bank_card' });
    await show(<CheckoutMethods checkout={checkout} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState.selected)).toEqual([true, false, true]);
    await fireEvent.press(screen.getByText('СБП'));
    // The argument is the method, not the gateway's code. `selectedMethod` stays as it was,
    // because the mock changes nothing.
    expect(checkout.setMethod).toHaveBeenCalledWith('sbp');
  });

  it.each([
    ['while loading', 1, { isLoadingOptions: true }],
    ['with no options', 0, {}],
  ])('%s: the caption and %i placeholder', async (_, placeholders, fields) => {
    await show(<CheckoutMethods checkout={handle(fields)} />);
    expect(screen.getByText('Способ оплаты')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('methods-placeholder')).toHaveLength(placeholders);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('CheckoutStatus', () => {
  it.each([
    ['https://pay.test/1', 1],
    [null, 0],
  ])('waiting with page %s offers %i reopen button', async (payUrl, buttons) => {
    const checkout = handle({ phase: 'waiting', payUrl });
    await show(<CheckoutStatus checkout={checkout} paidTitle="Подписка активна" paidSubtitle="" />);
    expect(screen.getByText('Ждём подтверждение оплаты\u2026')).toBeOnTheScreen();
    expect(screen.queryAllByText('Открыть страницу оплаты')).toHaveLength(buttons);
    // With a null page there is no button, and `getByText` would throw on the missing text, so
    // only the first row presses.
    if (buttons) {
      await fireEvent.press(screen.getByText('Открыть страницу оплаты'));
      expect(checkout.reopen).toHaveBeenCalled();
    }
  });

  it('paid: the owner’s title and subtitle', async () => {
    await show(
      <CheckoutStatus
        checkout={handle({ phase: 'paid' })}
        paidTitle="Подписка активна"
        paidSubtitle="Премиум до 5 марта"
      />,
    );
    expect(screen.getByText('Подписка активна')).toBeOnTheScreen();
    expect(screen.getByText('Премиум до 5 марта')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-tick-02')).toBeOnTheScreen();
  });
});

describe('CheckoutFooter', () => {
  // `shown` is the pending render, handed back beside the mocks so that a test can hold on to
  // them; it has to be awaited before anything is looked up on screen.
  const footer = (checkout: Checkout, canPay = true) => {
    const onPay = jest.fn();
    const onDone = jest.fn();
    return {
      onPay,
      onDone,
      shown: show(
        <CheckoutFooter
          checkout={checkout}
          payTitle="Оплатить 199 ₽"
          canPay={canPay}
          onPay={onPay}
          onDone={onDone}
        />,
      ),
    };
  };
  const button = (name: string) => screen.getByRole('button', { name });

  it('on the form: pays, busy while creating or loading, disabled when it cannot pay', async () => {
    const { onPay, shown } = footer(handle());
    await shown;
    await fireEvent.press(button('Оплатить 199 ₽'));
    expect(onPay).toHaveBeenCalled();
    // Each call is a separate render, and `screen` follows the latest one, so the button's name
    // matches once although the form has been shown before. Busy comes from loading alone here,
    // with `isCreating` still false.
    await footer(handle({ isLoadingOptions: true })).shown;
    expect(button('Оплатить 199 ₽').props.accessibilityState).toMatchObject({ busy: true });
    await footer(handle(), false).shown;
    // Being unable to pay disables the button without making it look busy: the footer passes the
    // two on separately.
    expect(button('Оплатить 199 ₽').props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  });

  it('while waiting: asks for a new page', async () => {
    const checkout = handle({ phase: 'waiting' });
    await footer(checkout).shown;
    await fireEvent.press(screen.getByText('Не получилось оплатить'));
    expect(checkout.retry).toHaveBeenCalled();
  });

  it('once paid: "Готово" closes', async () => {
    const { onDone, shown } = footer(handle({ phase: 'paid' }));
    await shown;
    await fireEvent.press(button('Готово'));
    expect(onDone).toHaveBeenCalled();
  });
});
