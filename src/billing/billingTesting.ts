import type { Tariff } from './tariffs';

// Fixtures for the billing tests.

/** A tariff record with the given monthly price and discounts for six and twelve months. */
export function tariffOf(price: string, half: number, year: number, extra: Partial<Tariff> = {}): Tariff {
  return {
    uuid: `tariff-${price}`,
    name: 'Тест',
    price,
    shortDescription: '',
    description: null,
    icon: null,
    color: '#22c55e',
    darkColor: '#16a34a',
    deviceCount: 3,
    trafficLimit: null,
    discountHalfYearPercent: half,
    discountYearPercent: year,
    features: [],
    ...extra,
  };
}
