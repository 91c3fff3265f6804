import { ApolloProvider } from '@apollo/client/react';
import { createContext, use, type ReactNode } from 'react';

import { graphqlClient } from '@/api/graphqlClient';
import { SheetHost } from '@/ui/Sheet';

const Provided = createContext(false);

/**
 * The GraphQL client and the sheet host around a screen behind sign-in, on the web where they travel in
 * that screen's bundle rather than at the root. The outermost screen (the tabs, or a screen pushed over
 * them) holds them; the tabs' own screens use those, so a sheet covers the tab bar too.
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  if (use(Provided)) return children;
  return (
    <Provided value>
      <ApolloProvider client={graphqlClient}>
        <SheetHost>{children}</SheetHost>
      </ApolloProvider>
    </Provided>
  );
}
