import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { iconSvgs, isIconName } from './icons';

type HugeIconProps = { name: string; size?: number; color?: string };

/** Draws a named outline icon in `color`; an unknown name draws nothing. */
export function HugeIcon({ name, size = 20, color }: HugeIconProps) {
  if (!isIconName(name)) return null;
  // A view of its own keeps the drawing in normal stacking order on the web, above absolute fills.
  return (
    <View style={{ width: size, height: size }}>
      <SvgXml testID={`icon-${name}`} xml={iconSvgs[name]} width={size} height={size} color={color} />
    </View>
  );
}
