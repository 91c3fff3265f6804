import { isSafeExternalUrl } from '@/api/externalUrl';
import type { ReferralStatsFields } from '@/api/operations/account';
import { formatPrice } from '@/ui/format';

export type ReferralFigures = { invited: string; balance: string; earned: string; link: string | null };

/** Amounts are decimal text (or a number from a lenient service); anything unreadable counts as nothing. */
const roubles = (amount: unknown) => {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' ? Number(amount) : NaN;
  return `${formatPrice(Number.isFinite(value) ? value : 0)} ₽`;
};

/** What the referral screen shows: zeros and no link until an answer arrives, or when it fails. */
export function referralFigures(stats: ReferralStatsFields | null | undefined): ReferralFigures {
  const invited = stats?.invitedCount;
  return {
    invited: formatPrice(typeof invited === 'number' && Number.isFinite(invited) ? Math.trunc(invited) : 0),
    balance: roubles(stats?.referralBalance),
    earned: roubles(stats?.totalEarned),
    // A link we would not open ourselves is not handed to others either.
    link: isSafeExternalUrl(stats?.link) ? stats.link : null,
  };
}
