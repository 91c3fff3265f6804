import { SvgXml } from 'react-native-svg';

import { iconSvgs, isIconName } from './icons';

type HugeIconProps = { name: string; size?: number; color?: string };

/** Draws a named outline icon in `color`; an unknown name draws nothing. */
export function HugeIcon({ name, size = 20, color }: HugeIconProps) {
  if (!isIconName(name)) return null;
  return <SvgXml testID={`icon-${name}`} xml={iconSvgs[name]} width={size} height={size} color={color} />;
}
