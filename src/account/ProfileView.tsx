/*
 * Puts the profile menu on a screen whose muted look follows the subscription state in the session
 * store.
 */
import { useSession } from '@/session/sessionStore';
import { isSubscriptionActive } from '@/session/subscription';
import { Screen } from '@/ui/Screen';

import { ProfileMenu } from './ProfileMenu';

export function ProfileView() {
  const active = useSession((s) => isSubscriptionActive(s.user?.subscription));
  return (
    <Screen tabBarInset muted={!active}>
      <ProfileMenu />
    </Screen>
  );
}
