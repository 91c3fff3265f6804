import { useAccent } from './accent';
import { AuraBackdrop, AuraPicture, auraPlacement, MUTED_AURA } from './Aura';
import { LoopView } from './LoopView';
import { BREATH_MS, auraOpacity, auraScale, breathEase } from './motion';
import { usePalette } from './palette';

type ScreenBackgroundProps = { muted?: boolean };

// The breath's curve sampled this finely in the browser's keyframes, which it runs linearly between.
const BREATH_STEPS = 20;

/** The breathing glow behind every screen. */
export function ScreenBackground({ muted = false }: ScreenBackgroundProps) {
  const { dark } = usePalette();
  const { c1 } = useAccent();

  // Linear 0 → 1 → 0; the easing is applied per frame so both directions share one curve.
  const breathAt = (t: number) => {
    'worklet';
    const b = breathEase(t);
    return { opacity: auraOpacity(b, dark), transform: [{ scale: auraScale(b) }] };
  };

  return (
    <AuraBackdrop>
      <LoopView
        durationMs={BREATH_MS}
        frame={breathAt}
        deps={[dark]}
        loop={{ reverse: true, rest: 0.5, steps: BREATH_STEPS }}
        style={auraPlacement}
      >
        <AuraPicture color={muted ? MUTED_AURA : c1} />
      </LoopView>
    </AuraBackdrop>
  );
}
