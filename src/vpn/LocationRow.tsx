/*
 * Draws one location as a pressable card with its flag, title, optional subtitle and latency. It
 * holds no state: the choice, the latency and the press handler all come from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { FlagBadge } from './FlagBadge';
import { PingLabel } from './PingLabel';
import type { PingState, ServerLocation } from './profiles';

type LocationRowProps = {
  location: ServerLocation;
  /**
   * Null or left out, the right end of the row stays blank. `PingLabel` is used without bars here,
   * so a figure carries its latency colour.
   */
  ping?: PingState | null;
  selected: boolean;
  onPress: () => void;
};

/**
 * A missing or empty subtitle adds no text element, so the title has no gap beneath it.
 */
export function LocationRow({ location, ping, selected, onPress }: LocationRowProps) {
  const palette = usePalette();
  return (
    // Screen readers hear the row's own texts, the subtitle that tells a location from its reserve with them.
    <SurfaceCard selected={selected} onPress={onPress}>
      <View style={styles.row}>
        <FlagBadge flag={location.flag} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.title, { color: palette.foreground }]}>
            {location.title}
          </Text>
          {location.subtitle ? (
            <Text numberOfLines={1} style={[styles.subtitle, { color: palette.muted }]}>
              {location.subtitle}
            </Text>
          ) : null}
        </View>
        <PingLabel ping={ping} />
      </View>
    </SurfaceCard>
  );
}

/**
 * `texts` takes the width left over by the flag and the latency, so a long title is cut to one
 * line and doesn't push them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13 },
});
