import { SvgXml } from 'react-native-svg';

import { oviraLogoSvg } from './icons';

type OviraLogoProps = { size?: number; color?: string };

export function OviraLogo({ size = 26, color }: OviraLogoProps) {
  return <SvgXml testID="ovira-logo" xml={oviraLogoSvg} width={size} height={size} color={color} />;
}
