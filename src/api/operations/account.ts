/*
 * Holds the argument-free query for referral figures beside hand-written types for its answer. The
 * operations test derives the same types from the schema and fails when the two differ.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

export type ReferralStatsFields = {
  __typename?: 'ReferralStats';
  invitedCount: number;
  link: string | null;
  /** Roubles, decimal text. */
  referralBalance: string;
  /** Roubles, decimal text. */
  totalEarned: string;
};

/**
 * Null here replaces the whole object, so check it before reading a balance.
 */
export type MyReferralStatsQuery = { myReferralStats: ReferralStatsFields | null };
export type MyReferralStatsQueryVariables = Record<string, never>;

export const MyReferralStatsDocument: TypedDocumentNode<MyReferralStatsQuery, MyReferralStatsQueryVariables> =
  gql`
    query MyReferralStats {
      myReferralStats {
        invitedCount
        link
        referralBalance
        totalEarned
      }
    }
  `;
