/*
 * Draws the pill that starts a latency measurement and tells how old the last results are. The
 * label is worked out by a pure function from the props and a clock that ticks every ten seconds,
 * so it ages without the caller rendering again. While measuring, a spinner takes the icon's place
 * and the text turns muted. The component only reports presses; the measuring state and the update
 * time belong to the caller.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { accentTone, useAccent } from '@/ui/accent';
import { formatRelative } from '@/ui/format';
import { HugeIcon } from '@/ui/HugeIcon';
import { useNow } from '@/ui/useNow';
import { usePalette } from '@/ui/palette';
import { RefreshIcon } from '@/ui/glyphs/RefreshIcon';

const FRESH_MS = 60000;
/**
 * The label can lag by up to one tick: a result that turns a minute old just after a tick still
 * reads as fresh for nearly 10 more seconds.
 */
const CLOCK_MS = 10000;
const IDLE_LABEL = 'Проверить пинг';

/**
 * Takes `now` as an argument and reads no clock, so the same input gives the same label.
 */
export function pingButtonLabel(measuring: boolean, updatedAt: number | null, now: number): string {
  if (measuring) return 'Меряем пинг…';
  if (updatedAt === null) return IDLE_LABEL;
  // The limit is exclusive: 59 999 ms still counts as fresh, 60 000 ms goes to `formatRelative`.
  // `now` may be older than a result that arrived between two ticks; the difference is then
  // negative and also reads as fresh.
  if (now - updatedAt < FRESH_MS) return 'Пинг обновлён сейчас';
  return `Пинг обновлён ${formatRelative(updatedAt, now)}`;
}

type PingButtonProps = {
  measuring: boolean;
  /**
   * Null until there has been a measurement, which gives the idle label.
   */
  updatedAt: number | null;
  disabled: boolean;
  onPress: () => void;
};

/** The latency button; its own 10-second clock keeps the age fresh without redrawing the list. */
export function PingButton({ measuring, updatedAt, disabled, onPress }: PingButtonProps) {
  const palette = usePalette();
  // `useAccent` is a hook although it sits in an argument list, so this line must run on every
  // render.
  const c2 = accentTone(palette, useAccent().c2, [palette.chip]);
  const now = useNow(CLOCK_MS);
  const color = measuring ? palette.muted : c2;
  // The idle label already names the action, so it is announced alone; any other is put after it,
  // as in "Проверить пинг, Меряем пинг…".
  const label = pingButtonLabel(measuring, updatedAt, now);
  return (
    <Pressable
      accessibilityRole="button"
      // Announced by what it does, then by what it shows.
      accessibilityLabel={label === IDLE_LABEL ? label : `${IDLE_LABEL}, ${label}`}
      accessibilityState={{ disabled, busy: measuring }}
      disabled={disabled}
      onPress={onPress}
      // Greyed out when there is nothing to measure; while measuring, the spinner says why it waits.
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: palette.chip, opacity: disabled && !measuring ? 0.45 : pressed ? 0.6 : 1 },
      ]}
    >
      {measuring ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={palette.muted} />
        </View>
      ) : (
        <HugeIcon icon={RefreshIcon} size={14} color={c2} />
      )}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
  },
  spinner: { transform: [{ scale: 0.7 }] },
  label: { fontSize: 13, fontWeight: '600' },
});
