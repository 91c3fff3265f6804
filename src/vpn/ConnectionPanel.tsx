/*
 * Stacks the connect ring, the tariff name, the status line and a hint, all fed by
 * `useConnection`. The ring and the status line get the same derived status, so they can't
 * disagree. A press on the ring goes back to the hook through `toggle`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { usePalette } from '@/ui/palette';

import { ConnectRing } from './ConnectRing';
import { useConnection } from './connection';
import { StatusLine } from './StatusLine';

export function ConnectionPanel({ tariffName }: { tariffName: string }) {
  const palette = usePalette();
  const { status, since, preparing, toggle } = useConnection();
  // The hint follows the real status, not the derived one: while the list is prepared from
  // 'disconnected', the ring shows 'connecting' and the hint still offers to connect.
  const connected = status === 'connected';
  // Getting the server list ready is the first part of connecting, and is shown as such.
  const shown = preparing ? 'connecting' : status;
  return (
    <View style={styles.column}>
      <ConnectRing status={shown} enabled onPress={() => void toggle()} />
      <Text style={[styles.tariff, { color: palette.foreground }]}>{tariffName}</Text>
      <StatusLine status={shown} since={since} />
      <Text style={[styles.hint, { color: palette.muted }]}>
        {connected ? 'Нажмите на логотип, чтобы отключить' : 'Нажмите на логотип, чтобы подключить'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  tariff: { fontSize: 26, fontWeight: '800', marginTop: 4, textAlign: 'center' },
  hint: { fontSize: 13, textAlign: 'center' },
});
