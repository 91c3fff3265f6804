import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { PRESS_SCALE } from './motion';

export type ScalePressableProps = Omit<PressableProps, 'style'> & {
  /** The style of the view that shrinks (around the pressable). */
  outerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

const EASING = Easing.inOut(Easing.quad);

/** A pressable that shrinks a little while held, animated on the UI thread. */
export function ScalePressable({ outerStyle, onPressIn, onPressOut, ...props }: ScalePressableProps) {
  const scale = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <Animated.View style={[outerStyle, scaleStyle]}>
      <Pressable
        {...props}
        onPressIn={(event) => {
          scale.set(withTiming(PRESS_SCALE.held, { duration: PRESS_SCALE.inMs, easing: EASING }));
          onPressIn?.(event);
        }}
        onPressOut={(event) => {
          scale.set(withTiming(1, { duration: PRESS_SCALE.outMs, easing: EASING }));
          onPressOut?.(event);
        }}
      />
    </Animated.View>
  );
}
