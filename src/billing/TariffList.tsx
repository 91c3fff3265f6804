/*
 * Lays out the tariffs screen from props alone and keeps no state: a tapped card reports its uuid
 * and the picker reports a period, and the parent answers with new props. A card sits in an accent
 * provider built from its own tariff, which replaces the accent of the screen around it.
 * Placeholders appear just while a load runs with nothing to show, so a refresh over an already
 * listed set keeps the cards in place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { accentOf, accentTone, AccentProvider } from '@/ui/accent';
import { alpha } from '@/ui/color';
import { Caption, Title } from '@/ui/Text';
import { formatPrice } from '@/ui/format';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { PeriodPicker } from './PeriodPicker';
import { TariffIcon } from './TariffIcon';
import { tariffPrice, type Tariff, type TariffPeriod } from './tariffs';

type TariffListProps = {
  tariffs: Tariff[];
  loading: boolean;
  /**
   * Null while there is nothing to choose; then no card compares as selected and the period picker
   * receives null too.
   */
  highlighted: Tariff | null;
  currentUuid: string | null;
  /**
   * Hands back the uuid rather than the record, so the parent looks the tariff up again in
   * whatever list is current.
   */
  onPick: (uuid: string) => void;
  period: TariffPeriod;
  onPeriodChange: (months: TariffPeriod) => void;
};

/** The body of the tariffs screen: one card per tariff in its own colours, then the period. */
export function TariffList({
  tariffs,
  loading,
  highlighted,
  currentUuid,
  onPick,
  period,
  onPeriodChange,
}: TariffListProps) {
  return (
    <View style={styles.column}>
      <ScreenHeader title="Тарифы" />
      <Title>Выберите тариф</Title>
      {loading && tariffs.length === 0 ? <Placeholders /> : null}
      {tariffs.map((tariff) => (
        <TariffCard
          key={tariff.uuid}
          tariff={tariff}
          selected={tariff.uuid === highlighted?.uuid}
          current={tariff.uuid === currentUuid}
          onPress={() => onPick(tariff.uuid)}
        />
      ))}
      <Caption style={styles.periodCaption}>Срок подписки</Caption>
      <PeriodPicker tariff={highlighted} value={period} onChange={onPeriodChange} />
    </View>
  );
}

/**
 * The price is the undiscounted monthly one, whatever period is picked: a tariff of 349 with 20 %
 * off a year still reads 349 here. The badge's ink is toned against two layers, the tariff's
 * colour at 0.22 and the green fill at 0.14; that second value must stay equal to the badge's
 * backgroundColor.
 */
function TariffCard({
  tariff,
  selected,
  current,
  onPress,
}: {
  tariff: Tariff;
  /**
   * Independent of current: tapping another card moves the selection while the badge stays on the
   * tariff held.
   */
  selected: boolean;
  current: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  return (
    <AccentProvider accent={accentOf(tariff)}>
      <SurfaceCard selected={selected} onPress={onPress} style={styles.card}>
        <TariffIcon tariff={tariff} />
        <View style={styles.middle}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: palette.foreground }]} numberOfLines={1}>
              {tariff.name}
            </Text>
            {current ? (
              <Text
                style={[
                  styles.badge,
                  {
                    color: accentTone(palette, palette.success, [
                      alpha(tariff.color, 0.22),
                      alpha(palette.success, 0.14),
                    ]),
                    backgroundColor: alpha(palette.success, 0.14),
                  },
                ]}
              >
                Текущий
              </Text>
            ) : null}
          </View>
          <Text style={[styles.description, { color: palette.muted }]} numberOfLines={2}>
            {tariff.shortDescription}
          </Text>
        </View>
        <View style={styles.price}>
          <Text
            style={[styles.priceValue, { color: palette.foreground }]}
          >{`${formatPrice(tariffPrice(tariff))} ₽`}</Text>
          <Text style={[styles.perMonth, { color: palette.muted }]}>в месяц</Text>
        </View>
      </SurfaceCard>
    </AccentProvider>
  );
}

function Placeholders() {
  const palette = usePalette();
  return (
    <>
      {[0, 1, 2].map((i) => (
        <View
          key={i}
          testID="tariff-placeholder"
          style={[styles.placeholder, { backgroundColor: palette.cardFill, borderColor: palette.cardStroke }]}
        />
      ))}
    </>
  );
}

/**
 * The name may shrink, so a long one is cut to its single line and leaves the badge its room. The
 * middle column takes the spare width, which keeps prices at the right edge.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  middle: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 17, fontWeight: '800', flexShrink: 1 },
  badge: {
    fontSize: 11,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
  },
  description: { fontSize: 13, lineHeight: 18 },
  price: { alignItems: 'flex-end' },
  priceValue: { fontSize: 17, fontWeight: '800', fontVariant: ['tabular-nums'] },
  perMonth: { fontSize: 12 },
  placeholder: { height: 84, borderRadius: 20, borderWidth: 1 },
  periodCaption: { marginTop: 8 },
});
