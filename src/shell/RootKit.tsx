import type { ReactNode } from 'react';

// A device build holds the control kit at the root, in AppProviders.
export function RootKit({ children }: { children: ReactNode }) {
  return children;
}
