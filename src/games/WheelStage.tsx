/*
 * Builds the wheel from stacked layers in a fixed square and turns only the face. The parent
 * supplies a target angle; useTurnStyle animates towards it outside React's rendering, while the
 * memoised rim, disk and hub skip the re-render that a new angle causes. The glow, rim and hub
 * stay still, so the pointer marks a fixed spot at the top.
 */
import { memo, useEffect, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, Polygon, RadialGradient, Stop } from 'react-native-svg';

import { alpha } from '@/ui/color';
import { glowShadow } from '@/ui/glowShadow';
import { useAccent, type AccentPair } from '@/ui/accent';
import { usePalette } from '@/ui/palette';

import { SPIN_DURATION } from './wheel';
import { WheelDisk } from './WheelDisk';

const BOX = 320;
/**
 * Leaves a face 320 − 34 = 286 wide, radius 143. The bulbs, 3.5 in radius and centred 151 out,
 * span 147.5 to 154.5, so they sit on the rim between the face and the edge at 160. The inset and
 * the bulb circle must change together.
 */
const FACE_INSET = 17;
const CENTRE = BOX / 2;
/**
 * Steps of 15° make 24 bulbs close the circle. Subtracting 90 starts at the top: k = 0 lands at
 * (160, 9), and k = 6 at the right, (311, 160).
 */
const BULBS = Array.from({ length: 24 }, (_, k) => {
  const rad = ((k * 15 - 90) * Math.PI) / 180;
  return { k, x: CENTRE + 151 * Math.cos(rad), y: CENTRE + 151 * Math.sin(rad) };
});

/** A fast start and a long, slow settle onto the pointer. */
const TURN_EASING = Easing.bezier(0.12, 0.7, 0.06, 1);

/** The displayed angle follows `rotation` on the UI thread, over one turn; reduced motion jumps there. */
function useTurnStyle(rotation: number) {
  // Starts at 0, so a stage mounted with another rotation turns to it instead of appearing there.
  const angle = useSharedValue(0);
  useEffect(() => {
    // The target is an absolute angle and the timing starts from wherever the face is now. For a
    // forward spin the caller must pass a larger number: going from 350 to 10 would turn the face
    // back by 340°.
    angle.set(
      withTiming(rotation, {
        duration: SPIN_DURATION,
        easing: TURN_EASING,
        reduceMotion: ReduceMotion.System,
      }),
    );
  }, [rotation, angle]);
  return useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.value}deg` }] }));
}

const Rim = memo(function Rim({ c2 }: { c2: string }) {
  return (
    <Svg width={BOX} height={BOX} style={StyleSheet.absoluteFill}>
      <Circle cx={CENTRE} cy={CENTRE} r={CENTRE} fill={alpha(c2, 0.75)} />
      {BULBS.map(({ k, x, y }) => (
        <Circle key={k} cx={x} cy={y} r={3.5} fill="#ffffff" opacity={k % 2 === 0 ? 1 : 0.4} />
      ))}
    </Svg>
  );
});

const HubAndPointer = memo(function HubAndPointer({ c1, c2 }: AccentPair) {
  // The id keeps two stages from sharing a gradient. Characters that useId may add, such as
  // colons, are removed so that the id works inside url(#…).
  const gradient = `hub${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width={BOX} height={BOX}>
        <Defs>
          <RadialGradient id={gradient} cx="35%" cy="30%" r="70%">
            <Stop offset="0" stopColor="#ffffff" />
            <Stop offset="0.55" stopColor={c2} />
            <Stop offset="1" stopColor={c1} />
          </RadialGradient>
        </Defs>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={33}
          fill={`url(#${gradient})`}
          stroke="rgba(255,255,255,0.6)"
          strokeWidth={3}
        />
        <Polygon testID="wheel-pointer" points="147,4 173,4 160,28" fill="#ffffff" />
      </Svg>
    </View>
  );
});

type WheelStageProps = { rotation: number; dimmed: boolean };

/** The 320 × 320 wheel: glow, rim with bulbs, the turning face, and the hub with the pointer on top. */
export function WheelStage({ rotation, dimmed }: WheelStageProps) {
  // Later children are painted over earlier ones, so this order puts the pointer on top; its tip
  // at y = 28 reaches 11 past the face's upper edge at 17. Dimming fades the face alone.
  const accent = useAccent();
  const palette = usePalette();
  const turnStyle = useTurnStyle(rotation);
  return (
    <View style={styles.box}>
      <View
        style={[
          styles.glow,
          { backgroundColor: accent.c1 },
          glowShadow(accent.c1, { y: 0, blur: 40, opacity: 0.8, elevation: 24 }),
        ]}
      />
      <Rim c2={accent.c2} />
      <Animated.View testID="wheel-face" style={[styles.face, { opacity: dimmed ? 0.6 : 1 }, turnStyle]}>
        <WheelDisk accent={accent} dark={palette.dark} background={palette.background} />
      </Animated.View>
      <HubAndPointer c1={accent.c1} c2={accent.c2} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, alignSelf: 'center' },
  glow: { position: 'absolute', top: 0, left: 0, width: BOX, height: BOX, borderRadius: CENTRE },
  face: {
    position: 'absolute',
    top: FACE_INSET,
    left: FACE_INSET,
    width: BOX - 2 * FACE_INSET,
    height: BOX - 2 * FACE_INSET,
  },
});
