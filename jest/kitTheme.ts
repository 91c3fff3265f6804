import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Uniwind } from 'uniwind';

// culori ships no types; these are the parts used here.
type Color = { mode: string; alpha?: number };
const { formatHex8, interpolate, parse } = require('culori') as {
  formatHex8(colour: Color): string;
  interpolate(colours: Color[], mode: string): (t: number) => Color;
  parse(text: string): Color | undefined;
};

// The kit reads its theme name and colours from the stylesheet's CSS variables, which only the bundler
// compiles. Jest gets the same variables from the kit's own stylesheet, resolved to the plain colours the
// bundler would hand the device; without them every control reads "invalid" colours.
const STYLES = join(__dirname, '..', 'node_modules', 'heroui-native', 'lib', 'module', 'styles');
type Declarations = Map<string, string>;

function declarations(css: string): Declarations {
  const found: Declarations = new Map();
  for (const [, name = '', value = ''] of css.matchAll(/(--[\w-]+)\s*:\s*([^;{}]+);/g))
    found.set(name, value.trim());
  return found;
}

function readThemes(): { base: Declarations; light: Declarations; dark: Declarations } {
  const strip = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '');
  const variables = strip(readFileSync(join(STYLES, 'variables.css'), 'utf8'));
  const theme = strip(readFileSync(join(STYLES, 'theme.css'), 'utf8'));
  const light = variables.indexOf('@variant light');
  const dark = variables.indexOf('@variant dark');
  return {
    base: new Map([...declarations(variables.slice(0, light)), ...declarations(theme)]),
    light: declarations(variables.slice(light, dark)),
    dark: declarations(variables.slice(dark)),
  };
}

/** Splits a function's arguments at the commas outside parentheses. */
function splitArguments(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')') depth--;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(text.slice(start).trim());
  return parts;
}

/** `color-mix(in oklab, A p%, B q%)`, with the shares CSS assumes when one or both are left out. */
function mix(args: string): string | undefined {
  const [, ...colours] = splitArguments(args);
  const stops = colours.map((part) => {
    const share = /\s([\d.]+)%$/.exec(part);
    return {
      colour: share ? part.slice(0, share.index).trim() : part,
      share: share ? Number(share[1]) : null,
    };
  });
  const [a, b] = stops;
  if (stops.length !== 2 || !a || !b) return undefined;
  const shareA = a.share ?? (b.share === null ? 50 : 100 - b.share);
  const shareB = b.share ?? 100 - shareA;
  const total = shareA + shareB;
  let mixed: Color | undefined;
  if (b.colour === 'transparent' || a.colour === 'transparent') {
    const [solid, share] = b.colour === 'transparent' ? [a.colour, shareA] : [b.colour, shareB];
    const colour = parse(solid);
    if (colour) mixed = { ...colour, alpha: (colour.alpha ?? 1) * (share / total) };
  } else {
    const [first, second] = [parse(a.colour), parse(b.colour)];
    if (first && second) mixed = interpolate([first, second], 'oklab')(shareB / total);
  }
  if (!mixed) return undefined;
  if (total < 100) mixed = { ...mixed, alpha: (mixed.alpha ?? 1) * (total / 100) };
  return formatHex8(mixed);
}

function resolver(own: Declarations, base: Declarations) {
  const cache = new Map<string, string | undefined>();
  const value = (name: string): string | undefined => {
    if (cache.has(name)) return cache.get(name);
    cache.set(name, undefined);
    const raw = own.get(name) ?? base.get(name);
    const result = raw === undefined ? undefined : evaluate(substitute(raw));
    cache.set(name, result);
    return result;
  };
  // Innermost first, so a fallback is plain by the time its var() is replaced.
  const substitute = (text: string): string => {
    let current = text;
    for (;;) {
      const next = current.replace(
        /var\((--[\w-]+)(?:\s*,\s*([^()]*))?\)/,
        (_, name: string, fallback?: string) => value(name) ?? fallback?.trim() ?? '',
      );
      if (next === current) return current;
      current = next;
    }
  };
  const evaluate = (text: string): string => {
    const mixed = /^color-mix\((.*)\)$/s.exec(text);
    if (mixed) return mix(mixed[1] ?? '') ?? text;
    const colour = parse(text);
    return colour ? formatHex8(colour) : text;
  };
  return value;
}

export function loadKitTheme() {
  const { base, light, dark } = readThemes();
  const names = [...base.keys(), ...light.keys()].filter(
    (name) => name.startsWith('--color-') || name === '--theme',
  );
  for (const [theme, own] of [
    ['light', light],
    ['dark', dark],
  ] as const) {
    const value = resolver(own, base);
    const variables: Record<string, string> = {};
    for (const name of new Set(names)) {
      const resolved = value(name);
      if (resolved) variables[name] = resolved;
    }
    Uniwind.updateCSSVariables(theme, variables);
  }
}
