import { tariffBestDiscount, type Tariff } from './tariffs';

const byUuid = (tariffs: readonly Tariff[], uuid: string | null | undefined) =>
  uuid == null ? undefined : tariffs.find((t) => t.uuid === uuid);

/** The tariffs screen's choice: the tapped one, else the user's current one, else the first, while listed. */
export function highlightedTariff(
  tariffs: readonly Tariff[],
  tappedUuid: string | null,
  currentUuid: string | null | undefined,
): Tariff | null {
  return byUuid(tariffs, tappedUuid) ?? byUuid(tariffs, currentUuid) ?? tariffs[0] ?? null;
}

/** The offer's choice: the tapped one while listed, else the first; a former tariff plays no part. */
export function offeredTariff(tariffs: readonly Tariff[], tappedUuid: string | null): Tariff | null {
  return byUuid(tariffs, tappedUuid) ?? tariffs[0] ?? null;
}

/** The largest discount any listed tariff gives for a longer period; 0 for an empty list. */
export function bestDiscountOf(tariffs: readonly Tariff[]): number {
  return tariffs.reduce((best, tariff) => Math.max(best, tariffBestDiscount(tariff)), 0);
}

/** The tariffs screen's footer: renew the current tariff by uuid alone, even a lapsed one, or switch. */
export function tariffsFooterTitle(tariff: Tariff | null, currentUuid: string | null | undefined): string {
  if (!tariff) return 'Выберите тариф';
  return tariff.uuid === currentUuid ? `Продлить ${tariff.name}` : `Перейти на ${tariff.name}`;
}
