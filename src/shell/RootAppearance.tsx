import { StatusBar } from 'expo-status-bar';
import { useMemo, type ReactNode } from 'react';

import { AccentProvider, accentOf, type AccentPair } from '@/ui/accent';
import { usePalette } from '@/ui/palette';

import { useSession, type Subscription } from '@/session/sessionStore';
import { isSubscriptionActive } from '@/session/subscription';

import { RootSheetHost } from './RootSheetHost';

/** The tariff's colours while its subscription is active, else the fallback violet. */
function appAccent(subscription: Subscription | null | undefined): AccentPair {
  return accentOf(subscription && isSubscriptionActive(subscription) ? subscription.tariff : null);
}

/** Status bar style, the app-wide accent and, inside it, the sheet host around the navigator. */
export function RootAppearance({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const subscription = useSession((s) => s.user?.subscription);
  const { c1, c2 } = appAccent(subscription);
  const accent = useMemo(() => ({ c1, c2 }), [c1, c2]);
  return (
    <AccentProvider accent={accent} global>
      <StatusBar style={palette.dark ? 'light' : 'dark'} />
      <RootSheetHost>{children}</RootSheetHost>
    </AccentProvider>
  );
}
