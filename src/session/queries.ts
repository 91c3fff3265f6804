import { graphqlClient } from '@/api/graphqlClient';
import { MeDocument, MySubscriptionDocument } from '@/api/operations/session';

// The session's server data. The store loads this module when it first reads the user, so that the
// GraphQL client and its documents stay out of a start that opens on the onboarding or sign-in screen.

/** "Me" and the subscription's usage, both from the network; a usage that cannot be read is null. */
export async function readUser() {
  const [me, subscription] = await Promise.all([
    graphqlClient.query({ query: MeDocument, fetchPolicy: 'network-only' }),
    graphqlClient.query({ query: MySubscriptionDocument, fetchPolicy: 'network-only' }).catch(() => null),
  ]);
  return { user: me.data?.me ?? null, usage: subscription?.data?.mySubscription ?? null };
}

/** Forgets every answer the client holds, so the next user sees none of this one's. */
export function clearCache(): void {
  void graphqlClient.clearStore();
}
