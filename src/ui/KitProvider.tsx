import { HeroUINativeProvider } from 'heroui-native/provider';
import type { ReactNode } from 'react';

/** The control kit: its toasts and portals. Sheets get their host further in: `SheetHost`. */
export function KitProvider({ children }: { children: ReactNode }) {
  return (
    <HeroUINativeProvider config={{ devInfo: { stylingPrinciples: false } }}>{children}</HeroUINativeProvider>
  );
}
