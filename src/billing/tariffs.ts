import type { TariffFieldsFragment } from '@/api/operations/fragments';
import type { Glyph } from '@/ui/glyphs/glyph';
import { CrownIcon } from '@/ui/glyphs/CrownIcon';
import { FlashIcon } from '@/ui/glyphs/FlashIcon';
import { Rocket01Icon } from '@/ui/glyphs/Rocket01Icon';
import { SentIcon } from '@/ui/glyphs/SentIcon';
import { Shield01Icon } from '@/ui/glyphs/Shield01Icon';

export type Tariff = TariffFieldsFragment;

/** The purchasable periods in months, in the order the picker shows them. */
export const TARIFF_PERIODS = [1, 6, 12] as const;
export type TariffPeriod = (typeof TARIFF_PERIODS)[number];

export const PERIOD_LABEL: Record<TariffPeriod, string> = {
  1: '1 месяц',
  6: '6 месяцев',
  12: '12 месяцев',
};

export const PERIOD_SHORT: Record<TariffPeriod, string> = {
  1: '1 мес',
  6: '6 мес',
  12: '12 мес',
};

type Discounts = Pick<Tariff, 'discountHalfYearPercent' | 'discountYearPercent'>;

export function tariffDiscount(tariff: Discounts, months: number): number {
  if (months === 6) return tariff.discountHalfYearPercent;
  if (months === 12) return tariff.discountYearPercent;
  return 0;
}

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/**
 * The base price of one month as a number, or NaN when the service sent something that is not a
 * decimal amount ("" would read as 0 and sell the tariff for free).
 */
export function tariffPrice(tariff: Pick<Tariff, 'price'>): number {
  const { price } = tariff as { price: unknown };
  const value =
    typeof price === 'number' || (typeof price === 'string' && DECIMAL.test(price)) ? Number(price) : NaN;
  return Number.isFinite(value) && value >= 0 ? value : NaN;
}

/** Whole roubles per month after the period discount; rounded here, before any multiplication. */
export function tariffMonthlyPrice(tariff: Discounts & Pick<Tariff, 'price'>, months: number): number {
  const factor = 1 - tariffDiscount(tariff, months) / 100;
  return Math.round(tariffPrice(tariff) * factor);
}

export function tariffTotalPrice(tariff: Discounts & Pick<Tariff, 'price'>, months: number): number {
  return tariffMonthlyPrice(tariff, months) * months;
}

export function tariffBestDiscount(tariff: Discounts): number {
  return Math.max(tariff.discountHalfYearPercent, tariff.discountYearPercent);
}

const ICONS = new Map<string, Glyph>([
  ['send', SentIcon],
  ['send-horizontal', SentIcon],
  ['shield', Shield01Icon],
  ['shield-check', Shield01Icon],
  ['rocket', Rocket01Icon],
  ['crown', CrownIcon],
]);

/** The drawing for the service's icon word; a word we do not know gets the flash. */
export function tariffIcon(icon: string | null | undefined): Glyph {
  return (icon == null ? undefined : ICONS.get(icon)) ?? FlashIcon;
}

export const tariffIconName = (icon: string | null | undefined): string => tariffIcon(icon).name;
