import { Stack, useSitemap } from 'expo-router';
import { useMemo } from 'react';

import { useSession } from '@/session/sessionStore';
import { usePalette } from '@/ui/palette';
import { useVpnStartup } from '@/vpn/useVpnStartup';

import { LaunchScreen } from './LaunchScreen';
import { useScreensAhead } from './lazyScreens';
import { RootAppearance } from './RootAppearance';
import { RootKit } from './RootKit';
import { useAppBootstrap } from './useAppBootstrap';

/** The routes a start can open on before the session is known. */
const BEFORE_SIGN_IN = new Set(['onboarding', 'login']);

/**
 * Every other route at the top of the route table, as the router names it: the tabs and the screens
 * pushed over them, all behind sign-in, so a new route file is guarded without being listed anywhere.
 * The router's own routes (the not-found and sitemap pages) stay open in every phase.
 */
function useRoutesBehindSignIn(): string[] {
  const sitemap = useSitemap();
  return useMemo(
    () =>
      (sitemap?.children ?? [])
        .filter((route) => !route.isInternal && !route.isGenerated)
        .map((route) => route.filename.replace(/(\/_layout)?\.[jt]sx?$/, ''))
        .filter((name) => !BEFORE_SIGN_IN.has(name) && !/^[+_]/.test(name)),
    [sitemap],
  );
}

/** Exactly one guarded group exists at a time; a phase change drops the others with their history. */
export function RootStack() {
  // The start-up sequence, from the features up: the VPN's part first, then the session's.
  useVpnStartup();
  useAppBootstrap();
  const phase = useSession((s) => s.phase);
  const palette = usePalette();
  const behindSignIn = useRoutesBehindSignIn();
  useScreensAhead();

  if (phase === 'launching') return <LaunchScreen />;

  return (
    <RootKit>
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
            {behindSignIn.map((name) => (
              // The tabs fade in with the phase; every other screen is pushed over them.
              <Stack.Screen
                key={name}
                name={name}
                options={name === '(tabs)' ? {} : { animation: 'slide_from_right' }}
              />
            ))}
          </Stack.Protected>
        </Stack>
      </RootAppearance>
    </RootKit>
  );
}
