/*
 * Shows a latency as text, a spinner or a dash, with optional signal bars before it. `pingLook`
 * turns the ping into a tone and a bar count, and the tone is then looked up in the current
 * palette. The bars and the figure draw on that one result, so they always agree.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { type Palette, usePalette } from '@/ui/palette';

import type { PingState } from './profiles';

/**
 * Each tone is also a key of the palette, which lets `toneColor` index it directly; a new tone
 * needs a palette colour of the same name.
 */
export type PingTone = 'success' | 'warning' | 'danger' | 'muted';

/**
 * Shortest first, so the lit bars fill from the short end. The heights double as React keys and
 * must stay distinct; the tallest equals the height of the `bars` style.
 */
const BAR_HEIGHTS = [6, 10, 14, 18] as const;

/** Colour and signal strength of a latency. */
export function pingLook(ping: PingState | null | undefined): { tone: PingTone; bars: number } {
  // Catches null, undefined, measuring and unavailable alike, so the code below can rely on a
  // numeric `value`.
  if (ping?.kind !== 'ms') return { tone: 'muted', bars: 0 };
  const v = ping.value;
  // The limits are exclusive and must stay in rising order, as the first match wins. A value of
  // 100 fails the first three checks and gets 'warning' with 2 bars.
  if (v < 60) return { tone: 'success', bars: 4 };
  if (v < 80) return { tone: 'success', bars: 3 };
  if (v < 100) return { tone: 'warning', bars: 3 };
  if (v < 130) return { tone: 'warning', bars: 2 };
  if (v < 160) return { tone: 'danger', bars: 2 };
  return { tone: 'danger', bars: 1 };
}

const toneColor = (palette: Palette, tone: PingTone) => palette[tone];

/**
 * `bars` also decides the figure's colour: with bars they carry the latency colour and the figure
 * is in the foreground colour, without them the figure carries it.
 */
type PingLabelProps = { ping?: PingState | null; bars?: boolean };

export function PingLabel({ ping, bars = false }: PingLabelProps) {
  const palette = usePalette();
  const look = pingLook(ping);
  const color = toneColor(palette, look.tone);

  return (
    <View style={styles.row}>
      {bars ? (
        <View testID="ping-bars" style={styles.bars}>
          {BAR_HEIGHTS.map((height, i) => (
            <View
              key={height}
              testID={i < look.bars ? 'ping-bar-on' : 'ping-bar-off'}
              style={[styles.bar, { height, backgroundColor: i < look.bars ? color : palette.chip }]}
            />
          ))}
        </View>
      ) : null}
      {ping == null ? null : ping.kind === 'measuring' ? (
        <ActivityIndicator testID="ping-spinner" size="small" color={palette.muted} />
      ) : (
        <Text style={[styles.text, { color: bars ? palette.foreground : color }]}>
          {ping.kind === 'ms' ? `${ping.value} мс` : '—'}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2.5, height: 18 },
  bar: { width: 4, borderRadius: 1.5 },
  text: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
