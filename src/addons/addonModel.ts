import type { AddonFields, AddonPackageFields } from '@/api/operations/addons';
import type { AddonPurchase } from '@/session/subscription';
import { formatBytes, formatDay, formatPrice, plural } from '@/ui/format';

export type Addon = AddonFields;
export type AddonPackage = AddonPackageFields;

type Discounts = Pick<Addon, 'discountHalfYearPercent' | 'discountYearPercent'>;

/** Only add-ons with a server group change what this phone can connect to. */
export const addonHasServers = (addon: Pick<Addon, 'groupId'>) => addon.groupId !== null;

export function addonDiscount(addon: Discounts, months: number): number {
  if (months === 6) return addon.discountHalfYearPercent;
  if (months === 12) return addon.discountYearPercent;
  return 0;
}

/** Whole roubles a month: the package's price less the add-on's discount, halves up (as the service charges). */
export function addonMonthlyPrice(
  addon: Discounts,
  pack: Pick<AddonPackage, 'price'>,
  months: number,
): number {
  return Math.floor(Number(pack.price) * (1 - addonDiscount(addon, months) / 100) + 0.5);
}

/** The lowest monthly price over every package and period; null when nothing is on sale. */
export function addonCheapestMonthly(addon: Addon): number | null {
  let cheapest: number | null = null;
  for (const pack of addon.packages) {
    for (const months of addon.periods) {
      const monthly = addonMonthlyPrice(addon, pack, months);
      if (cheapest === null || monthly < cheapest) cheapest = monthly;
    }
  }
  return cheapest;
}

export function packageTitle(pack: Pick<AddonPackage, 'deviceCount' | 'trafficLimit'>): string {
  const devices = plural(pack.deviceCount, 'устройство', 'устройства', 'устройств');
  const traffic = pack.trafficLimit ? formatBytes(Number(pack.trafficLimit)) : 'Безлимит';
  return `${pack.deviceCount} ${devices} · ${traffic}`;
}

export type AddonStatus = { text: string; tone: 'danger' | 'success' | 'muted' };

/** What an add-on's row says: the purchase's state when owned, else the price it starts from. */
export function addonStatus(addon: Addon, owned: AddonPurchase | null): AddonStatus | null {
  if (owned) {
    if (owned.trafficExhaustedAt) return { text: 'трафик исчерпан', tone: 'danger' };
    if (owned.trafficLimit) {
      const used = formatBytes(Number(owned.trafficUsed));
      return { text: `${used} из ${formatBytes(Number(owned.trafficLimit))}`, tone: 'success' };
    }
    return { text: `до ${formatDay(owned.expiresAt)}`, tone: 'success' };
  }
  const cheapest = addonCheapestMonthly(addon);
  // Nothing on sale (no package or no period): no price is better than a made-up one.
  return cheapest === null ? null : { text: `от ${formatPrice(cheapest)} ₽/мес`, tone: 'muted' };
}
