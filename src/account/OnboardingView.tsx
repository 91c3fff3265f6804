import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/session/sessionStore';
import { GlowButton } from '@/ui/GlowButton';
import { HugeIcon } from '@/ui/HugeIcon';
import { OviraLogo } from '@/ui/OviraLogo';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { alpha } from '@/ui/color';
import { glowShadow } from '@/ui/glowShadow';
import { useAccent } from '@/ui/accent';
import { usePalette } from '@/ui/palette';
import { LoopView } from '@/ui/LoopView';

import {
  BUBBLE_SIZE,
  ONBOARDING_SLIDES,
  ORBIT_ICONS,
  ORBIT_PERIOD_MS,
  ORBIT_SIZE,
  bubbleCentre,
} from './onboardingModel';
import type { Glyph } from '@/ui/glyphs/glyph';

// Room for a title of two lines and a text of three, what the longest slide takes on a narrow phone.
const TEXTS_RESERVE = 2 * 34 + 10 + 3 * 22;

/** The first start: two slides over service icons circling the logo. Only the button moves on. */
export function OnboardingView() {
  const palette = usePalette();
  const { c1 } = useAccent();
  const insets = useSafeAreaInsets();
  const completeOnboarding = useSession((s) => s.completeOnboarding);
  const [index, setIndex] = useState(0);
  const [finishing, setFinishing] = useState(false);
  // The texts keep the height of the tallest slide so far, so the orbit above them holds still.
  const [textsHeight, setTextsHeight] = useState(0);
  // The index only counts up to the last slide; the first one stands in should it ever run past.
  const slide = ONBOARDING_SLIDES[index] ?? ONBOARDING_SLIDES[0];
  const isLast = index === ONBOARDING_SLIDES.length - 1;

  const onPress = () => {
    if (!isLast) {
      setIndex(index + 1);
      return;
    }
    setFinishing(true);
    void completeOnboarding();
  };

  return (
    <View style={styles.root}>
      <ScreenBackground />
      <View style={[styles.column, { paddingTop: insets.top, paddingBottom: insets.bottom + 12 }]}>
        <View style={styles.orbitArea}>
          <Orbit />
        </View>
        <View
          style={[styles.texts, { minHeight: Math.max(TEXTS_RESERVE, textsHeight) }]}
          onLayout={(e) => {
            const { height } = e.nativeEvent.layout;
            setTextsHeight((tallest) => Math.max(tallest, height));
          }}
        >
          <Text style={[styles.title, { color: palette.foreground }]}>{slide.title}</Text>
          <Text style={[styles.text, { color: palette.muted }]}>{slide.text}</Text>
        </View>
        <View
          style={styles.dots}
          accessibilityRole="image"
          accessibilityLabel={`Слайд ${index + 1} из ${ONBOARDING_SLIDES.length}`}
        >
          {ONBOARDING_SLIDES.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'dot-current' : 'dot'}
              style={[
                styles.dot,
                i === index ? { width: 24, backgroundColor: c1 } : { backgroundColor: palette.subtle },
              ]}
            />
          ))}
        </View>
        <GlowButton
          title={isLast ? 'Начать' : 'Продолжить'}
          onPress={onPress}
          isPending={finishing}
          size="lg"
        />
      </View>
    </View>
  );
}

// A linear turn needs only a few keyframes: the browser joins them at an even pace.
const TURN_STEPS = 4;

function turnAt(t: number) {
  'worklet';
  return { transform: [{ rotate: `${t * 360}deg` }] };
}

// Turns against the ring so the icons stay upright.
function uprightAt(t: number) {
  'worklet';
  return { transform: [{ rotate: `${-t * 360}deg` }] };
}

function Orbit() {
  const palette = usePalette();
  const { c1, c2 } = useAccent();

  const glow = glowShadow(c1, { y: 10, blur: 30, opacity: 0.55, elevation: 12 });

  return (
    <View style={styles.orbit}>
      {/* A CSS animation on the web, a UI-thread loop on devices: the script does nothing per frame. */}
      <LoopView
        durationMs={ORBIT_PERIOD_MS}
        frame={turnAt}
        loop={{ steps: TURN_STEPS }}
        style={StyleSheet.absoluteFill}
      >
        {ORBIT_ICONS.map((icon, i) => (
          <Bubble key={icon.name} index={i} icon={icon} fill={alpha(palette.background, 0.7)} />
        ))}
      </LoopView>
      <View testID="onboarding-logo" style={[styles.core, glow]}>
        <LinearGradient
          colors={[c2, c1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.coreFill}
        />
        <OviraLogo size={52} color="#fff" />
      </View>
    </View>
  );
}

function Bubble({ index, icon, fill }: { index: number; icon: Glyph; fill: string }) {
  const palette = usePalette();
  const { x, y } = bubbleCentre(index);
  return (
    <LoopView
      durationMs={ORBIT_PERIOD_MS}
      frame={uprightAt}
      loop={{ steps: TURN_STEPS }}
      style={[
        styles.bubble,
        {
          left: x - BUBBLE_SIZE / 2,
          top: y - BUBBLE_SIZE / 2,
          borderColor: palette.cardStroke,
          backgroundColor: fill,
        },
      ]}
    >
      <HugeIcon icon={icon} size={22} color={palette.foreground} />
    </LoopView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { flex: 1, paddingHorizontal: 20, gap: 20 },
  orbitArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  orbit: { width: ORBIT_SIZE, height: ORBIT_SIZE, alignItems: 'center', justifyContent: 'center' },
  bubble: {
    position: 'absolute',
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  core: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  coreFill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 48 },
  texts: { gap: 10 },
  title: { fontSize: 28, fontWeight: '800', lineHeight: 34 },
  text: { fontSize: 16, lineHeight: 22 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { height: 8, width: 8, borderRadius: 4 },
});
