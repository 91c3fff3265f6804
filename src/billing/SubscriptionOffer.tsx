/*
 * Presents the tariffs to a user without a subscription and opens the purchase sheet for the one
 * on show. The tariff list and the last tapped chip together decide which tariff is shown, and
 * that one sets the feature list, the price line and the accent colours. Pressing the main button
 * copies the shown tariff into separate state, which opens the sheet; closing the sheet clears
 * that state and leaves the chosen chip as it was.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentOf, AccentProvider, accentTone } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST, readableOn } from '@/ui/color';
import { formatPrice } from '@/ui/format';
import { GlowButton } from '@/ui/GlowButton';
import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';
import { RingPicture } from '@/ui/RingPicture';

import { BuyTariffSheet } from './BuyTariffSheet';
import { useTariffList } from './queries';
import { bestDiscountOf, offeredTariff } from './tariffChoice';
import { TariffIcon } from './TariffIcon';
import { tariffPrice, type Tariff } from './tariffs';
import { CheckmarkCircle02Icon } from '@/ui/glyphs/CheckmarkCircle02Icon';

/**
 * Sizes the picture alone: its box has a fixed height of 230 in the styles, so another scale does
 * not move the content below.
 */
const RING_SCALE = 0.78;

/** What home shows without an active subscription: a still ring, the tariffs, and the way to subscribe. */
export function SubscriptionOffer() {
  const palette = usePalette();
  const { tariffs } = useTariffList();
  // Keeps the uuid, not the tariff object, so the choice is looked up again in the current list on
  // each render and shows fresh prices after a reload. Null means that no chip has been tapped
  // yet.
  const [tappedUuid, setTapped] = useState<string | null>(null);
  // The tariff being bought, or null while the sheet is closed. Its uuid is also the sheet's key:
  // opening a tariff changes the key from "none" to that uuid, and closing changes it back. Each
  // opening therefore mounts a new sheet with a fresh period, promo code and checkout, even when
  // the same tariff is opened twice in a row.
  const [sheetTariff, setSheetTariff] = useState<Tariff | null>(null);
  // Can be empty, for example when there are no tariffs to offer. The feature card and the price
  // line are then left out and the button is disabled, so the sheet cannot be opened without a
  // tariff.
  const shown = offeredTariff(tariffs, tappedUuid);
  // A percentage taken across the whole list, not from the shown tariff, so tapping another chip
  // does not change it. At 0 the pill is hidden; at 25 it reads "до −25% за год".
  const best = bestDiscountOf(tariffs);
  // Worked out even when no tariff is shown, because the card and the button need colours in that
  // case too.
  const shownAccent = accentOf(shown);

  // The accent provider wraps just the button, which has no accent prop here. The choice card gets
  // its tint directly, and the sheet stays outside the provider because it derives an accent from
  // its own tariff.
  return (
    <View style={styles.column}>
      {/* A picture of what subscribing brings: it takes no touches and is not read out. */}
      <View style={styles.ring} pointerEvents="none" aria-hidden>
        <RingPicture scale={RING_SCALE} />
      </View>
      <View style={styles.intro}>
        <Text style={[styles.title, { color: palette.foreground }]} accessibilityRole="header">
          Подписка не оформлена
        </Text>
        <Text style={[styles.lead, { color: palette.muted }]}>
          Выберите тариф — ключ и профиль появятся сразу после оплаты.
        </Text>
      </View>

      {shown && shown.features.length > 0 ? (
        <SurfaceCard style={styles.features}>
          <Text style={[styles.cardCaption, { color: palette.muted }]}>Что входит</Text>
          {shown.features.map((feature) => (
            <View key={feature.uuid} style={styles.feature}>
              <HugeIcon
                icon={CheckmarkCircle02Icon}
                size={18}
                color={accentTone(palette, shownAccent.c2, [alpha(shownAccent.c1, 0.22)], GRAPHIC_CONTRAST)}
              />
              <Text style={[styles.featureName, { color: palette.foreground }]}>{feature.name}</Text>
            </View>
          ))}
        </SurfaceCard>
      ) : null}

      <SurfaceCard tint={shownAccent.c1} style={styles.choice}>
        <View style={styles.choiceHeader}>
          <Text style={[styles.choiceTitle, { color: palette.foreground }]}>Выбрать тариф</Text>
          {best > 0 ? (
            <Text
              style={[styles.pill, { backgroundColor: palette.success, color: readableOn(palette.success) }]}
            >{`до \u2212${best}% за год`}</Text>
          ) : null}
        </View>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {tariffs.map((tariff) => (
            <TariffChip
              key={tariff.uuid}
              tariff={tariff}
              selected={tariff.uuid === shown?.uuid}
              onPress={() => setTapped(tariff.uuid)}
            />
          ))}
        </View>
        {shown ? (
          <View style={styles.shown}>
            <TariffIcon tariff={shown} size={38} />
            <View style={styles.shownText}>
              <Text style={[styles.shownName, { color: palette.foreground }]}>{shown.name}</Text>
              <Text style={[styles.shownLine, { color: palette.muted }]} numberOfLines={2}>
                {shown.shortDescription}
              </Text>
            </View>
            <Text style={[styles.bigPrice, { color: palette.foreground }]}>
              {formatPrice(tariffPrice(shown))}
              <Text style={[styles.perMonth, { color: palette.muted }]}> ₽ / мес</Text>
            </Text>
          </View>
        ) : null}
      </SurfaceCard>

      <AccentProvider accent={shownAccent}>
        <GlowButton
          title="Оформить подписку"
          size="lg"
          isDisabled={!shown}
          onPress={() => setSheetTariff(shown)}
        />
      </AccentProvider>

      <BuyTariffSheet
        key={sheetTariff?.uuid ?? 'none'}
        tariff={sheetTariff}
        initialPeriod={1}
        onClose={() => setSheetTariff(null)}
      />
    </View>
  );
}

/**
 * One tariff as a radio chip with its name and monthly price. It holds no state: the parent
 * compares uuids to decide `selected`, which keeps a single chip marked as long as uuids are
 * unique.
 */
function TariffChip({
  tariff,
  selected,
  onPress,
}: {
  tariff: Tariff;
  selected: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  // Taken from the chip's own tariff and not from the surrounding accent, so a selected chip wears
  // the colours of what it sells. The 0.22 tint is passed to accentTone twice; a selected chip
  // lies on a card tinted with the same c1.
  const { c1, c2 } = accentOf(tariff);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? {
              borderColor: accentTone(palette, c1, [alpha(c1, 0.22), alpha(c1, 0.22)], GRAPHIC_CONTRAST),
              borderWidth: 1.5,
              backgroundColor: alpha(c1, 0.22),
            }
          : { borderColor: palette.cardStroke, borderWidth: 1, backgroundColor: palette.cardFill },
      ]}
    >
      <Text style={[styles.chipName, { color: palette.foreground }]} numberOfLines={1}>
        {tariff.name}
      </Text>
      <Text
        style={[
          styles.chipPrice,
          { color: selected ? accentTone(palette, c2, [alpha(c1, 0.22), alpha(c1, 0.22)]) : palette.muted },
        ]}
      >
        {`${formatPrice(tariffPrice(tariff))} ₽`}
      </Text>
    </Pressable>
  );
}

/**
 * The pill's white text is a default that the inline readableOn colour overrides, since later
 * entries in a style array win. Chips share one row in equal parts, so more tariffs make them
 * narrower and long names are cut to one line.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  ring: { height: 230, alignItems: 'center', justifyContent: 'center' },
  intro: { alignItems: 'center', gap: 6 },
  title: { fontSize: 24, fontWeight: '800', textAlign: 'center' },
  lead: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  features: { gap: 10 },
  cardCaption: { fontSize: 13, fontWeight: '600' },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  featureName: { fontSize: 15, flex: 1 },
  choice: { gap: 14 },
  choiceHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  choiceTitle: { fontSize: 16, fontWeight: '700' },
  pill: {
    color: '#ffffff',
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 14,
  },
  chipName: { fontSize: 13, fontWeight: '700' },
  chipPrice: { fontSize: 12, fontWeight: '600' },
  shown: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shownText: { flex: 1, gap: 2 },
  shownName: { fontSize: 16, fontWeight: '800' },
  shownLine: { fontSize: 13, lineHeight: 18 },
  bigPrice: { fontSize: 26, fontWeight: '800', fontVariant: ['tabular-nums'] },
  perMonth: { fontSize: 13, fontWeight: '500' },
});
