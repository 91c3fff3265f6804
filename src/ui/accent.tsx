import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { ScopedVariables, Uniwind } from 'uniwind';

import { contrast, readableOn, TEXT_CONTRAST } from './color';
import { DARK_PALETTE, groundsOf, LIGHT_PALETTE, usePalette, type Palette } from './palette';

// The kit's soft control fill (its "--default") in each theme, as the browser draws it.
const KIT_DEFAULT = { light: '#ebebec', dark: '#27272a' } as const;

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

/** The kit's accent variables for one theme: the accent, and the tones its labels take on and beside it. */
export function kitAccentVariables(c1: string, palette: Palette): Record<string, string> {
  // The kit's labels on and beside the accent take a tone that reads there (see global.css).
  return {
    '--accent-foreground': readableOn(c1),
    '--accent-tone': readableOn([KIT_DEFAULT[palette.dark ? 'dark' : 'light'], ...groundsOf(palette)], {
      tone: c1,
    }),
    '--accent': c1,
  };
}

/**
 * The kit's accent variables for a subtree. The browser resolves the kit's colour names ("--color-accent",
 * its hover and soft mixes) where the theme declares them, at the page's root, so a subtree names them
 * again from its own accent, as the kit's theme derives them.
 */
function scopedKitAccent(c1: string, palette: Palette): Record<string, string> {
  const variables = kitAccentVariables(c1, palette);
  const foreground = variables['--accent-foreground']!;
  return {
    ...variables,
    '--focus': c1,
    '--color-focus': c1,
    '--color-accent': c1,
    '--color-accent-foreground': foreground,
    '--color-accent-hover': `color-mix(in oklab, ${c1} 90%, ${foreground} 10%)`,
    '--color-accent-soft': `color-mix(in oklab, ${c1} 15%, transparent)`,
    '--color-accent-soft-hover': `color-mix(in oklab, ${c1} 20%, transparent)`,
    '--color-accent-soft-foreground': variables['--accent-tone']!,
  };
}

// The stylesheet declares the fallback's variables itself (global.css), so a start in the fallback
// writes nothing: each variable written costs the page a style pass and every styled view a redraw.
let written = FALLBACK_ACCENT.c1;

/** Writes the kit's "--accent" for both themes; kept separate so it runs only when c1 changes. */
function writeGlobalAccent(c1: string): void {
  if (c1 === written) return;
  written = c1;
  for (const [theme, palette] of [
    ['light', LIGHT_PALETTE],
    ['dark', DARK_PALETTE],
  ] as const) {
    const { '--accent': accent, ...tones } = kitAccentVariables(c1, palette);
    Uniwind.updateCSSVariables(theme, tones);
    Uniwind.updateCSSVariables(theme, { '--accent': accent! });
  }
}

type AccentProviderProps = { accent: AccentPair; global?: boolean; children: ReactNode };

/**
 * The accent for everything inside. The app-wide one is written into the kit's theme; any other (a tariff's
 * sheet, an add-on's) is scoped to its subtree, so the kit's own controls there take it too.
 */
export function AccentProvider({ accent, global = false, children }: AccentProviderProps) {
  const { c1 } = accent;
  const palette = usePalette();
  useEffect(() => {
    if (global) writeGlobalAccent(c1);
  }, [c1, global]);
  const scoped = useMemo(() => (global ? null : scopedKitAccent(c1, palette)), [c1, global, palette]);
  return (
    <AccentContext.Provider value={accent}>
      {scoped ? <ScopedVariables variables={scoped}>{children}</ScopedVariables> : children}
    </AccentContext.Provider>
  );
}

/**
 * The tone in which an accent colour is drawn as text, an icon or a control edge on the page or a
 * sheet under `layers` (a tint, a card wash): the colour itself where it reads, else the same hue made
 * darker or lighter just enough.
 */
export function accentTone(
  palette: Palette,
  colour: string,
  layers: string[] = [],
  ratio: number = TEXT_CONTRAST,
): string {
  return readableOn(groundsOf(palette, ...layers), { tone: colour, ratio });
}

/** Ink and fill of a filled accent gradient (c2 → c1): white or dark ink, and the fill's ends unchanged
 * unless no ink reads on both, when they are moved towards the ink's opposite just enough. */
export function filledAccent({ c1, c2 }: AccentPair): { ink: string; c1: string; c2: string } {
  const ink = readableOn([c1, c2]);
  if (Math.min(contrast(ink, c1), contrast(ink, c2)) >= TEXT_CONTRAST) return { ink, c1, c2 };
  return { ink, c1: readableOn(ink, { tone: c1 }), c2: readableOn(ink, { tone: c2 }) };
}
