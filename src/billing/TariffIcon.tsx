import { View } from 'react-native';

import { accentOf, accentTone } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { HugeIcon } from '@/ui/HugeIcon';
import { usePalette } from '@/ui/palette';

import { tariffIcon, type Tariff } from './tariffs';

type TariffIconProps = { tariff: Pick<Tariff, 'icon' | 'color' | 'darkColor'>; size?: number };

/** A tile in the tariff's own colours, whatever accent surrounds it, so a list shows each in its own. */
export function TariffIcon({ tariff, size = 44 }: TariffIconProps) {
  const { c1, c2 } = accentOf(tariff);
  // The tile may sit on a card washed in the same colour.
  const ink = accentTone(usePalette(), c2, [alpha(c1, 0.22), alpha(c1, 0.18)], GRAPHIC_CONTRAST);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: 0.3 * size,
        backgroundColor: alpha(c1, 0.18),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <HugeIcon icon={tariffIcon(tariff.icon)} size={0.5 * size} color={ink} />
    </View>
  );
}
