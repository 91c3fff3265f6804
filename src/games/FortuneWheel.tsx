/*
 * Shows the prize wheel with its legend, its notices, a button whose form follows the state, and a
 * dialog for the result. The overview says whether a spin is allowed and when the next one is,
 * while useSpin supplies the rotation, the error and the spinning flag. A finished spin's result
 * goes into local state, which opens the dialog; closing the dialog clears it.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccentProvider, useAccent } from '@/ui/accent';
import { alpha } from '@/ui/color';
import { AppDialog } from '@/ui/AppDialog';
import { Caption, Title } from '@/ui/Text';
import { GlowButton } from '@/ui/GlowButton';
import { usePalette } from '@/ui/palette';

import { Countdown } from './Countdown';
import { GOLD } from './gold';
import { useGameOverview } from './queries';
import { spinOutcome } from './spinOutcome';
import { useSpin, type SpinResult } from './useSpin';
import { WheelStage } from './WheelStage';

export function FortuneWheel() {
  const palette = usePalette();
  // Null while no overview is there, whether it is loading or has failed. The button is then
  // disabled, but the face stays bright and no subscription notice is shown.
  const wheel = useGameOverview()?.wheel ?? null;
  const [result, setResult] = useState<SpinResult | null>(null);
  // React keeps setResult the same between renders, so useSpin gets a stable callback without a
  // useCallback here.
  const spin = useSpin(setResult);
  const closeResult = useCallback(() => setResult(null), []);
  // A running spin keeps the face bright even if the overview already says canSpin is false; it
  // dims once the spin is over.
  const dimmed = wheel !== null && !wheel.canSpin && !spin.isSpinning;
  // Tied to dimmed, so no countdown is offered while a spin runs or is allowed. With canSpin false
  // and no next time, the plain "Крутить" button is drawn, disabled.
  const nextSpinAt = dimmed ? wheel.nextSpinAt : null;

  return (
    <View style={styles.column}>
      <View style={styles.heading}>
        <Title style={styles.centred}>Колесо фортуны</Title>
        <Caption style={styles.centred}>Раз в день — бесплатно. Выигрыш добавится к подписке.</Caption>
      </View>
      <WheelStage rotation={spin.rotation} dimmed={dimmed} />
      <Legend />
      {wheel && !wheel.hasSubscription ? (
        <Text style={[styles.note, { color: palette.warning }]}>Колесо доступно с активной подпиской</Text>
      ) : null}
      {spin.error ? <Text style={[styles.note, { color: palette.danger }]}>{spin.error}</Text> : null}
      {spin.isSpinning ? (
        <GlowButton title="Крутим…" isPending onPress={spin.start} />
      ) : nextSpinAt ? (
        <CountdownButton nextSpinAt={nextSpinAt} />
      ) : (
        <GlowButton title="Крутить" isDisabled={!wheel?.canSpin} onPress={spin.start} />
      )}
      <ResultDialog result={result} onClose={closeResult} />
    </View>
  );
}

/** Only the countdown's text ticks each second: neither the wheel nor the button is redrawn by it. */
function CountdownButton({ nextSpinAt }: { nextSpinAt: string }) {
  // The title leaves the time out: working it out here would bring the clock's state up into the
  // button and redraw it on each tick.
  return (
    <GlowButton
      title="Снова через"
      label={<Countdown to={nextSpinAt} intervalMs={1000} prefix="Снова через " />}
      isDisabled
    />
  );
}

function Legend() {
  const { c1 } = useAccent();
  // The two shorter prizes share the accent hue, the one-day prize at 0.55 strength. Labels must
  // stay unique, because they double as keys.
  const entries = [
    { label: '1 день', color: alpha(c1, 0.55) },
    { label: '3 дня', color: c1 },
    { label: 'Месяц', color: GOLD },
  ];
  return (
    <View style={styles.legend}>
      {entries.map(({ label, color }) => (
        <View key={label} style={styles.legendEntry}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Caption>{label}</Caption>
        </View>
      ))}
    </View>
  );
}

function ResultDialog({ result, onClose }: { result: SpinResult | null; onClose: () => void }) {
  const palette = usePalette();
  // The dialog draws in the root's portal, outside this screen's accent; hand the accent over.
  const accent = useAccent();
  // Both isOpen and the content hang on outcome, so clearing the result closes the dialog and
  // removes its text in the same render.
  const outcome = result ? spinOutcome(result) : null;
  // A report of opening is ignored, since the result alone opens the dialog. A report of closing
  // ends in onClose, just as the button does.
  const onOpenChange = useCallback((open: boolean) => (open ? undefined : onClose()), [onClose]);
  return (
    <AppDialog isOpen={outcome !== null} onOpenChange={onOpenChange}>
      {outcome ? (
        <AccentProvider accent={accent}>
          <View style={styles.dialog}>
            <Text style={styles.emoji}>{outcome.emoji}</Text>
            <AppDialog.Title style={[styles.dialogTitle, { color: palette.foreground }]}>
              {outcome.title}
            </AppDialog.Title>
            <Caption style={styles.centred}>{outcome.description}</Caption>
            <View style={styles.dialogButton}>
              <GlowButton title={outcome.button} onPress={onClose} />
            </View>
          </View>
        </AccentProvider>
      ) : null}
    </AppDialog>
  );
}

/**
 * The dialog centres its children, so dialogButton needs its own stretch to span the full width.
 */
const styles = StyleSheet.create({
  column: { gap: 18, paddingTop: 8 },
  heading: { gap: 6 },
  centred: { textAlign: 'center' },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 18 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  note: { textAlign: 'center', fontSize: 14 },
  dialog: { alignItems: 'center', gap: 8 },
  emoji: { fontSize: 56 },
  dialogTitle: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  dialogButton: { alignSelf: 'stretch', marginTop: 12 },
});
