/*
 * Wraps the app in the navigation theme, then the gesture root and control kit, then the GraphQL
 * client, which sits closest to the screens.
 */
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import { graphqlClient } from '@/api/graphqlClient';
import { RouterThemeProvider } from '@/ui/RouterThemeProvider';

import { KitLayer } from './KitLayer';

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <RouterThemeProvider>
      <KitLayer>
        <ApolloProvider client={graphqlClient}>{children}</ApolloProvider>
      </KitLayer>
    </RouterThemeProvider>
  );
}
