/*
 * Loads the global stylesheet and mounts the root navigator inside the app's providers.
 */
import '../../global.css';

import { AppProviders } from './AppProviders';
import { RootStack } from './RootStack';

export function RootLayout() {
  return (
    <AppProviders>
      <RootStack />
    </AppProviders>
  );
}
