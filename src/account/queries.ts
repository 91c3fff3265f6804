import { useQuery } from '@apollo/client/react';

import { MyReferralStatsDocument } from '@/api/operations/account';
import { MySupportContactDocument } from '@/api/operations/session';

/** The support chat's address, or undefined while it loads or when the service has none. */
export function useSupportContact(): string | null | undefined {
  return useQuery(MySupportContactDocument).data?.mySupportContact?.telegramUrl;
}

/** The referral figures as the service has them; undefined until they arrive. */
export function useReferralStats() {
  return useQuery(MyReferralStatsDocument).data?.myReferralStats;
}
