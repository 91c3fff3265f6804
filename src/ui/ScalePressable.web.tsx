import { useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { PRESS_SCALE } from './motion';
import type { ScalePressableProps } from './ScalePressable';

// The ease-in-out quad curve of the device build, as the browser names it.
const EASING = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/** A pressable that shrinks a little while held, by a CSS transition. */
export function ScalePressable({ outerStyle, onPressIn, onPressOut, ...props }: ScalePressableProps) {
  const [held, setHeld] = useState(false);
  const scaleStyle = {
    transform: [{ scale: held ? PRESS_SCALE.held : 1 }],
    transitionProperty: 'transform',
    transitionDuration: `${held ? PRESS_SCALE.inMs : PRESS_SCALE.outMs}ms`,
    transitionTimingFunction: EASING,
  } as ViewStyle;
  return (
    <View style={[outerStyle, scaleStyle]}>
      <Pressable
        {...props}
        onPressIn={(event) => {
          setHeld(true);
          onPressIn?.(event);
        }}
        onPressOut={(event) => {
          setHeld(false);
          onPressOut?.(event);
        }}
      />
    </View>
  );
}
