/*
 * Draws the logo's SVG in a square box of `size` by `size`, handing `color` on to the drawing.
 */
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { oviraLogoSvg } from './icons';

type OviraLogoProps = { size?: number; color?: string };

export function OviraLogo({ size = 26, color }: OviraLogoProps) {
  return (
    <View style={{ width: size, height: size }}>
      <SvgXml testID="ovira-logo" xml={oviraLogoSvg} width={size} height={size} color={color} />
    </View>
  );
}
