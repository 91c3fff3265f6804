/*
 * Shows the tunnel's status as one line of text, with the connection's running time added while it
 * is connected.
 */
import { StyleSheet, Text } from 'react-native';
import { accentTone } from '@/ui/accent';
import { formatDuration } from '@/ui/format';
import { useNow } from '@/ui/useNow';
import { usePalette } from '@/ui/palette';

import type { TunnelStatus } from './vpnStore';

/**
 * Typed by status, so adding a status without a label fails type checking.
 */
const LABELS: Record<TunnelStatus, string> = {
  connected: 'VPN подключён',
  connecting: 'Подключаем…',
  disconnecting: 'Отключаем…',
  disconnected: 'VPN выключен',
};

/** The only part of the panel that ticks, so each second redraws this line alone. */
function ConnectedTimer({ since }: { since: number }) {
  const now = useNow();
  return <>{`${LABELS.connected} · ${formatDuration(since, now)}`}</>;
}

export function StatusLine({ status, since }: { status: TunnelStatus; since: number | null }) {
  const palette = usePalette();
  const connected = status === 'connected';
  // Connected without a known start time falls back to the plain label, since there is nothing to
  // count from.
  return (
    <Text
      testID="vpn-status-line"
      style={[styles.line, { color: connected ? accentTone(palette, palette.success) : palette.muted }]}
    >
      {connected && since !== null ? <ConnectedTimer since={since} /> : LABELS[status]}
    </Text>
  );
}

/**
 * Digits of equal width keep the centred text from shifting as the seconds change.
 */
const styles = StyleSheet.create({
  line: { fontSize: 15, fontWeight: '600', fontVariant: ['tabular-nums'], textAlign: 'center' },
});
