/*
 * Draws a round status graphic as a stack of centred layers, each one painted over those before
 * it. `RingLayers` turns its props into colours, an arc length and two independent loops, one for
 * rotation and one for the halo. It keeps no state of its own, so the caller decides what is
 * shown. `RingPicture` reuses the same layers with fixed inactive props and scales the result.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useId } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Easing } from 'react-native-reanimated';
import Svg, { Circle, Defs, LinearGradient as SvgGradient, Stop } from 'react-native-svg';

import { useAccent } from './accent';
import { alpha } from './color';
import { glowShadow } from './glowShadow';
import { OviraLogo } from './OviraLogo';
import { usePalette } from './palette';
import { LoopView } from './LoopView';

/** The side of the square a ring takes up at scale 1. */
export const RING_BOX = 280;
const RING = 270;
const CENTRE = RING / 2;
/**
 * With a stroke of 6, half of it outside the radius, the circle reaches 132 + 3 = 135, exactly
 * `RING / 2`; a larger radius or stroke would be cut off by the Svg's edge.
 */
const RADIUS = 132;
/**
 * About 829.4, so `arcDash(0.25)` draws roughly 207.3, a quarter of the circle.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const SPIN_MS = 1200;
const HALO_MS = 2400;
const HALO_EASING = Easing.out(Easing.ease);

/** Drawn length of the arc followed by a full circumference left out, so it never repeats. */
export const arcDash = (fraction: number) => `${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`;

/**
 * One full turn per loop, so the end at 360 degrees looks the same as the start and the repeat
 * shows no jump.
 */
function spinAt(t: number) {
  'worklet';
  return { transform: [{ rotate: `${t * 360}deg` }] };
}

export type RingLayersProps = {
  /**
   * Takes precedence over `enabled` for the logo's colour, and also switches on the halo, the
   * core's gradient and its glow.
   */
  connected: boolean;
  busy: boolean;
  /** How much of the circle the arc covers, 0 to 1. */
  arcFraction: number;
  /**
   * When false, the track is dashed and the arc is left out whatever `arcFraction` says.
   */
  enabled: boolean;
};

/**
 * The ring's drawing, laid over each other in a square of `RING_BOX`: the track and its arc (spinning
 * while busy), the halo pulsing while connected, the disc and the logo core.
 */
export function RingLayers({ connected, busy, arcFraction, enabled }: RingLayersProps) {
  const palette = usePalette();
  const { c1, c2 } = useAccent();
  // The id has to differ between rings on one page, or one ring's arc could pick up another's
  // gradient; characters that could upset the `url(#…)` reference are stripped.
  const gradientId = `arc${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const haloAt = (h: number) => {
    'worklet';
    // The halo fades as it grows: opacity 0.8 at scale 0.92, down to 0 at scale 1.14, so the jump
    // back to the start is hidden. `connected` is read here, which is why it is listed in the
    // loop's `deps`.
    return { opacity: connected ? 0.8 * (1 - h) : 0, transform: [{ scale: 0.92 + 0.22 * h }] };
  };

  const logoColor = connected ? '#fff' : enabled ? alpha(palette.foreground, 0.75) : palette.subtle;
  const coreShadow: ViewStyle = connected
    ? glowShadow(c1, { y: 0, blur: 18, opacity: 0.6, elevation: 18 })
    : {};

  // The layers are absolute and set no offsets, so the parent must centre its children, as
  // `styles.box` does. The arc is skipped at 0 because round caps would still paint a dot, and it
  // is rotated by -90 degrees to start at the top instead of the right.
  return (
    <>
      <LoopView durationMs={SPIN_MS} frame={spinAt} loop={{ active: busy, steps: 4 }} style={styles.layer}>
        <Svg width={RING} height={RING}>
          <Defs>
            <SvgGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={c2} />
              <Stop offset="1" stopColor={c1} />
            </SvgGradient>
          </Defs>
          <Circle
            testID="ring-track"
            cx={CENTRE}
            cy={CENTRE}
            r={RADIUS}
            fill="none"
            strokeWidth={6}
            stroke={enabled ? alpha(palette.foreground, 0.06) : palette.subtle}
            strokeDasharray={enabled ? undefined : '6 9'}
          />
          {enabled && arcFraction > 0 ? (
            <Circle
              testID="ring-arc"
              cx={CENTRE}
              cy={CENTRE}
              r={RADIUS}
              fill="none"
              strokeWidth={6}
              stroke={`url(#${gradientId})`}
              strokeLinecap="round"
              strokeDasharray={arcDash(arcFraction)}
              transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
            />
          ) : null}
        </Svg>
      </LoopView>
      <LoopView
        testID="ring-halo"
        pointerEvents="none"
        durationMs={HALO_MS}
        frame={haloAt}
        deps={[connected]}
        loop={{ active: connected, easing: HALO_EASING }}
        style={[styles.layer, styles.halo, { borderColor: alpha(c1, 0.35) }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.disc,
          { borderColor: palette.cardStroke, backgroundColor: alpha(palette.foreground, 0.03) },
        ]}
      />
      <View
        testID="ring-core"
        pointerEvents="none"
        style={[
          styles.core,
          { borderColor: connected ? alpha(c2, 0.4) : palette.cardStroke },
          connected ? null : { backgroundColor: palette.cardFill },
          coreShadow,
        ]}
      >
        {connected ? (
          <LinearGradient
            colors={[c2, c1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.coreFill}
          />
        ) : null}
        <OviraLogo size={84} color={logoColor} />
      </View>
    </>
  );
}

/** A still, unconnected ring drawn as a picture, e.g. smaller in the subscription offer; it takes no touches. */
export function RingPicture({ scale = 1 }: { scale?: number }) {
  // A transform doesn't change layout size, so the row reserves the scaled height itself: at scale
  // 0.5 it is 140 high while the box still measures 280 and shrinks about its centre.
  return (
    <View style={[styles.row, { height: RING_BOX * scale }]} pointerEvents="none">
      <View style={[styles.box, { transform: [{ scale }] }]}>
        <RingLayers connected={false} busy={false} arcFraction={0} enabled={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { width: RING_BOX, height: RING_BOX, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', width: RING, height: RING },
  halo: { borderRadius: RING / 2, borderWidth: 2 },
  disc: { position: 'absolute', width: 220, height: 220, borderRadius: 110, borderWidth: 1 },
  core: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 90,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coreFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 90 },
});
