import type { ReactNode } from 'react';

import { RouterThemeProvider } from '@/ui/RouterThemeProvider';

// On the web the control kit and the gesture root come in with the sign-in screen (RootKit), and the
// GraphQL client and the sheet host with the screens behind sign-in (SignedInProviders): the onboarding
// uses none of them.
export function AppProviders({ children }: { children: ReactNode }) {
  return <RouterThemeProvider>{children}</RouterThemeProvider>;
}
