/*
 * Checks that the payment page prints amounts just as the app's own formatter does.
 */
import { formatPrice } from '@/ui/format';

import { paymentPage } from './pages';

describe('paymentPage', () => {
  it.each([5388, 199, 1884, 12500, 1234567])('shows %i roubles grouped as the app shows them', (amount) => {
    const html = paymentPage('p-1', 'Тариф «Базовый» на 12 мес.', amount);
    expect(html).toContain(`<div class="amount">${formatPrice(amount)} ₽</div>`);
  });

  // A literal expectation, so both formatters drifting to another space together would still fail.
  it('groups with the no-break space', () => {
    expect(paymentPage('p-1', 'Тариф', 5388)).toContain('5\u00a0388 ₽');
  });
});
