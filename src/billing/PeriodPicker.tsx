/*
 * Draws the period choice as a row of chips and reports a press to its parent. It keeps no
 * selection of its own: `value` marks the chosen chip, so the mark moves only when the parent
 * passes a new value back. Discounts are worked out from the tariff on every render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentTone, useAccent } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { usePalette } from '@/ui/palette';

import { PERIOD_SHORT, TARIFF_PERIODS, tariffDiscount, type Tariff, type TariffPeriod } from './tariffs';

type PeriodPickerProps = {
  /**
   * With null the chips still work, and their notes read "без скидки".
   */
  tariff: Tariff | null;
  value: TariffPeriod;
  onChange: (months: TariffPeriod) => void;
};

/** Three radio chips, one per period, each with its discount for the given tariff. */
export function PeriodPicker({ tariff, value, onChange }: PeriodPickerProps) {
  const palette = usePalette();
  // The 0.16 tint of c1 fills the selected chip and is also given to accentTone for its border and
  // for the discount note, so these values belong together.
  const { c1 } = useAccent();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {TARIFF_PERIODS.map((months) => {
        const selected = months === value;
        // A percentage, where 0 means none: 15 shows as −15%, and 0 gives the muted note instead.
        const discount = tariff ? tariffDiscount(tariff, months) : 0;
        return (
          <Pressable
            key={months}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onChange(months)}
            style={[
              styles.chip,
              selected
                ? {
                    borderColor: accentTone(palette, c1, [alpha(c1, 0.16)], GRAPHIC_CONTRAST),
                    borderWidth: 1.5,
                    backgroundColor: alpha(c1, 0.16),
                  }
                : { borderColor: palette.cardStroke, borderWidth: 1, backgroundColor: palette.cardFill },
            ]}
          >
            <Text style={[styles.label, { color: palette.foreground }]}>{PERIOD_SHORT[months]}</Text>
            {discount > 0 ? (
              <Text
                style={[styles.note, { color: accentTone(palette, palette.success, [alpha(c1, 0.16)]) }]}
              >{`\u2212${discount}%`}</Text>
            ) : (
              <Text style={[styles.note, { color: palette.muted }]}>без скидки</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Equal flex makes the chips share the row's width evenly, whatever their text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 12,
    borderRadius: 16,
  },
  label: { fontSize: 15, fontWeight: '700' },
  note: { fontSize: 12, fontWeight: '600' },
});
