import { Platform, type ViewStyle } from 'react-native';

import { alpha } from './color';

type Glow = { y: number; blur: number; opacity: number; elevation: number };

/** A drop glow in one colour; the web draws it as a CSS shadow, the phone with native shadow props. */
export function glowShadow(color: string, { y, blur, opacity, elevation }: Glow): ViewStyle {
  if (Platform.OS === 'web') return { boxShadow: `0px ${y}px ${blur}px ${alpha(color, opacity)}` };
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: y },
    shadowRadius: blur,
    shadowOpacity: opacity,
    elevation,
  };
}
