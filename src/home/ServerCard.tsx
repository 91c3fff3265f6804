/*
 * Draws the card that names the current location and opens the server list when pressed. The
 * location, its latency and the selected id come from the server store, while the parent passes in
 * whether the tunnel is up. That flag affects just the caption and the colour of the dot, not
 * which location is shown.
 */
import { router } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';
import { FlagBadge } from '@/vpn/FlagBadge';
import { PingLabel } from '@/vpn/PingLabel';
import { locationPing } from '@/vpn/profiles';
import { AUTOMATIC_ID, selectActiveLocation, useServers } from '@/vpn/serverStore';
import { ArrowRight01Icon } from '@/ui/glyphs/ArrowRight01Icon';

/** The location the next connection uses, as the server store resolves it now. */
export function ServerCard({ connected }: { connected: boolean }) {
  const palette = usePalette();
  // The latency map is written in place during a pass: the card selects what it draws from it.
  const location = useServers(selectActiveLocation);
  // The selector closes over the location picked just above, so both belong to the same render.
  // useShallow compares results by content, so an equal result built anew does not redraw the
  // card. Selecting s.pings itself would miss new latencies, because in-place writes keep the same
  // object.
  const ping = useServers(useShallow((s) => (location ? locationPing(location, s.pings) : null)));
  const selectedId = useServers((s) => s.selectedId);

  // The connection wins over the choice: while connected the caption is the same for an automatic
  // and a manual pick. Only when disconnected does an id other than AUTOMATIC_ID give the plain
  // server caption.
  const caption = connected ? 'Подключено через' : selectedId !== AUTOMATIC_ID ? 'Сервер' : 'Быстрый сервер';

  // With no location the card still works as a way to the server list: it shows a globe and a
  // prompt to choose, and leaves out the subtitle and the latency.
  return (
    <SurfaceCard selected onPress={() => router.push('/servers')} testID="server-card">
      <View style={styles.row}>
        <View>
          <FlagBadge flag={location?.flag ?? '🌐'} size={48} />
          <View
            testID="server-card-dot"
            style={[
              styles.dot,
              {
                borderColor: palette.background,
                backgroundColor: connected ? palette.success : palette.subtle,
              },
            ]}
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.caption, { color: palette.muted }]}>{caption}</Text>
          <Text numberOfLines={1} style={[styles.title, { color: palette.foreground }]}>
            {location?.title ?? 'Выберите сервер'}
          </Text>
          {location?.subtitle ? (
            <Text numberOfLines={1} style={[styles.subtitle, { color: palette.muted }]}>
              {location.subtitle}
            </Text>
          ) : null}
        </View>
        {location ? <PingLabel ping={ping} bars /> : null}
        <HugeIcon icon={ArrowRight01Icon} size={18} color={palette.muted} />
      </View>
    </SurfaceCard>
  );
}

/**
 * The dot hangs 3 points outside the corner of the flag, and its border in the background colour
 * cuts a ring around it. The text column takes the width left over, so a long title is shortened
 * instead of pushing the latency and arrow off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
  texts: { flex: 1, gap: 2 },
  caption: { fontSize: 12 },
  title: { fontSize: 17, fontWeight: '700' },
  subtitle: { fontSize: 13 },
});
