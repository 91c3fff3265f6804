import type { ReactNode } from 'react';

// On the web the sheet host comes with the screens behind sign-in (SignedInProviders).
export function RootSheetHost({ children }: { children: ReactNode }) {
  return children;
}
