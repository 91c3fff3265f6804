import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Uniwind } from 'uniwind';

export type AccentPair = { c1: string; c2: string };

export const FALLBACK_ACCENT: AccentPair = Object.freeze({ c1: '#7c6eff', c2: '#b9a8ff' });

type Colored = { color: string; darkColor: string };

/** A tariff's or add-on's own pair, verbatim; nothing at all gives the fallback pair itself. */
export function accentOf(item: Colored | null | undefined): AccentPair {
  if (item == null) return FALLBACK_ACCENT;
  return { c1: item.color, c2: item.darkColor };
}

const AccentContext = createContext<AccentPair>(FALLBACK_ACCENT);

export function useAccent(): AccentPair {
  return useContext(AccentContext);
}

/** Writes the kit's "--accent" for both themes; kept separate so it runs only when c1 changes. */
function writeGlobalAccent(c1: string): void {
  Uniwind.updateCSSVariables('light', { '--accent': c1 });
  Uniwind.updateCSSVariables('dark', { '--accent': c1 });
}

type AccentProviderProps = { accent: AccentPair; global?: boolean; children: ReactNode };

export function AccentProvider({ accent, global = false, children }: AccentProviderProps) {
  const { c1 } = accent;
  useEffect(() => {
    if (global) writeGlobalAccent(c1);
  }, [c1, global]);
  return <AccentContext.Provider value={accent}>{children}</AccentContext.Provider>;
}
