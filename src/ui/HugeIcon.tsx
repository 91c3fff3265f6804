import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { glyphSvg, type Glyph } from './glyphs/glyph';

type HugeIconProps = { icon: Glyph | null | undefined; size?: number; color?: string };

/**
 * Draws an outline icon in `color`; none draws nothing. Each caller imports the drawing it shows from
 * `./glyphs`, so a bundle carries only the icons of its own screens.
 */
export function HugeIcon({ icon, size = 20, color }: HugeIconProps) {
  if (!icon) return null;
  // A view of its own keeps the drawing in normal stacking order on the web, above absolute fills.
  return (
    <View style={{ width: size, height: size }}>
      <SvgXml testID={`icon-${icon.name}`} xml={glyphSvg(icon)} width={size} height={size} color={color} />
    </View>
  );
}
