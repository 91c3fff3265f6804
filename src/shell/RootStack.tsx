import { Stack } from 'expo-router';

import { useSession } from '@/session/sessionStore';
import { usePalette } from '@/ui';
import { useVpnStartup } from '@/vpn/useVpnStartup';

import { useScreensAhead } from './afterSignIn';
import { LaunchScreen } from './LaunchScreen';
import { RootAppearance } from './RootAppearance';
import { useAppBootstrap } from './useAppBootstrap';

const PUSHED_SCREENS = ['tariffs', 'devices', 'referral', 'wheel', 'lottery', 'diagnostics'] as const;

/** Exactly one guarded group exists at a time; a phase change drops the others with their history. */
export function RootStack() {
  // The start-up sequence, from the features up: the VPN's part first, then the session's.
  useVpnStartup();
  useAppBootstrap();
  const phase = useSession((s) => s.phase);
  const palette = usePalette();
  useScreensAhead(phase);

  if (phase === 'launching') return <LaunchScreen />;

  return (
    <RootAppearance>
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'fade',
          contentStyle: { backgroundColor: palette.background },
        }}
      >
        <Stack.Protected guard={phase === 'onboarding'}>
          <Stack.Screen name="onboarding" />
        </Stack.Protected>
        <Stack.Protected guard={phase === 'signedOut'}>
          <Stack.Screen name="login" />
        </Stack.Protected>
        <Stack.Protected guard={phase === 'signedIn'}>
          <Stack.Screen name="(tabs)" />
          {PUSHED_SCREENS.map((name) => (
            <Stack.Screen key={name} name={name} options={{ animation: 'slide_from_right' }} />
          ))}
        </Stack.Protected>
      </Stack>
    </RootAppearance>
  );
}
