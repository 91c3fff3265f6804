/*
 * Shows the tunnel's diagnostics report as selectable text, with one button to copy it and one to
 * read it again. The report is held in state, so what gets copied is exactly what is on screen,
 * even if the tunnel has moved on since. Copying marks the button as done; reloading replaces the
 * report and clears that mark.
 */
import { Button } from 'heroui-native/button';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { Caption, Title } from '@/ui/Text';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { tunnelDiagnostics } from './vpnStore';

/**
 * Picked once when the module loads: Menlo on iOS, the generic monospace family on other
 * platforms.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

export function DiagnosticsView() {
  const palette = usePalette();
  // Read once; the report changes only when the user asks for it again.
  const [report, setReport] = useState(tunnelDiagnostics);
  // True once the report on screen has been copied; no timer clears it, only `reload`.
  const [copied, setCopied] = useState(false);

  const copy = async () => {
    // The mark is set after the copy has succeeded. If it rejects, `setCopied` is not reached, the
    // label stays as it was, and the button's handler swallows the error.
    await copyText(report);
    setCopied(true);
  };

  const reload = () => {
    // The text just read hasn't been copied yet, so the mark is cleared in the same handler, and
    // both changes show in one redraw.
    setReport(tunnelDiagnostics());
    setCopied(false);
  };

  return (
    <Screen>
      <ScreenHeader title="Диагностика" />
      <View style={styles.intro}>
        <Title>Диагностика</Title>
        <Caption>Последняя причина остановки туннеля и лог ядра xray.</Caption>
      </View>
      <SurfaceCard radius={16}>
        <Text testID="diagnostics-report" selectable style={[styles.report, { color: palette.foreground }]}>
          {report}
        </Text>
      </SurfaceCard>
      <View style={styles.buttons}>
        <Button
          variant="secondary"
          className="flex-1"
          style={styles.button}
          onPress={() => void copy().catch(() => {})}
        >
          <Button.Label>{copied ? 'Скопировано' : 'Копировать'}</Button.Label>
        </Button>
        <Button variant="secondary" className="flex-1" style={styles.button} onPress={reload}>
          <Button.Label>Обновить</Button.Label>
        </Button>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 6 },
  report: { fontFamily: MONOSPACE, fontSize: 12, lineHeight: 17 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
