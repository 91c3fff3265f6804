import type { User } from '@/session/sessionStore';
import type { VpnProfile } from '@/vpn/profiles';

// Data as the service sends it, for the screens' and stores' tests.

type Purchase = NonNullable<User['subscription']>['addonPurchases'][number];

/** A signed-in user with a subscription; `expiresInDays` null means no end date. */
export function userWith({
  expiresInDays = 30 as number | null,
  status = 'ACTIVE',
  deviceCount = 3,
  addonPurchases = [] as Purchase[],
} = {}): User {
  const now = Date.now();
  return {
    uuid: 'user-1',
    firstName: 'Анна',
    lastName: null,
    email: 'anna@example.test',
    telegramIdentity: null,
    subscription: {
      uuid: 'sub-1',
      status,
      startedAt: new Date(now - 10 * 86_400_000).toISOString(),
      expiresAt:
        expiresInDays === null ? null : new Date(now + expiresInDays * 86_400_000 + 3_600_000).toISOString(),
      tariff: {
        uuid: 'tariff-1',
        name: 'Премиум',
        price: '299',
        shortDescription: '',
        description: null,
        icon: null,
        color: '#7c6eff',
        darkColor: '#b9a8ff',
        deviceCount,
        trafficLimit: null,
        discountHalfYearPercent: 0,
        discountYearPercent: 0,
        features: [],
      },
      addonPurchases,
    },
  };
}

/** A profile as the service sends it, on a loopback address that tests never dial. */
export const profileOf = (id: string, name: string, host = '127.0.0.1', port = 443): VpnProfile => ({
  id,
  name,
  config: { outbounds: [{ protocol: 'vless', settings: { vnext: [{ address: host, port }] } }] },
});
