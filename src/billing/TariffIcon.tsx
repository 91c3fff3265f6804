import { View } from 'react-native';

import { accentOf, alpha, HugeIcon } from '@/ui';

import { tariffIconName, type Tariff } from './tariffs';

type TariffIconProps = { tariff: Pick<Tariff, 'icon' | 'color' | 'darkColor'>; size?: number };

/** A tile in the tariff's own colours, whatever accent surrounds it, so a list shows each in its own. */
export function TariffIcon({ tariff, size = 44 }: TariffIconProps) {
  const { c1, c2 } = accentOf(tariff);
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
      <HugeIcon name={tariffIconName(tariff.icon)} size={0.5 * size} color={c2} />
    </View>
  );
}
