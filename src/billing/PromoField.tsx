import { Input } from 'heroui-native/input';
import { TextField } from 'heroui-native/text-field';
import { Button } from 'heroui-native/button';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { accentTone, useAccent } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { Caption } from '@/ui/Text';
import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import type { PromoState } from './usePromo';
import { Cancel01Icon } from '@/ui/glyphs/Cancel01Icon';
import { Ticket01Icon } from '@/ui/glyphs/Ticket01Icon';

/** The promo block of the buy tariff sheet: a field and "Применить", or the applied code with a remove button. */
export function PromoField({ promo }: { promo: PromoState }) {
  const palette = usePalette();
  const { c1 } = useAccent();
  const [focused, setFocused] = useState(false);
  const invalid = promo.error !== null;
  // The kit draws the field's edge on phones only; the same edge here serves the web too: red while a
  // refusal shows, the sheet's accent while typing, and at rest a quiet edge that still reads at 3:1, as
  // the white field on the light theme's near-white sheet has nothing else to show where it is.
  const edge = invalid
    ? palette.danger
    : focused
      ? accentTone(palette, c1, [], GRAPHIC_CONTRAST)
      : palette.subtle;
  return (
    <View style={styles.block}>
      <Caption>Промокод · если есть</Caption>
      {promo.applied ? (
        <SurfaceCard selected radius={16} style={styles.applied}>
          <HugeIcon
            icon={Ticket01Icon}
            size={18}
            color={accentTone(palette, palette.success, [alpha(c1, 0.22)], GRAPHIC_CONTRAST)}
          />
          <Text style={[styles.appliedText, { color: palette.foreground }]}>
            {`Промокод ${promo.applied.code} применён`}
          </Text>
          {/* Not the kit's ghost button: on the web it mixes its press colour from a value it cannot parse. */}
          <Button
            variant="tertiary"
            size="sm"
            isIconOnly
            accessibilityLabel="Убрать промокод"
            onPress={promo.remove}
          >
            <HugeIcon icon={Cancel01Icon} size={16} color={palette.muted} />
          </Button>
        </SurfaceCard>
      ) : (
        <View style={styles.row}>
          <TextField isInvalid={invalid} style={styles.field}>
            <Input
              style={[styles.input, focused && styles.focused, { borderColor: edge }]}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              aria-invalid={invalid}
              testID="promo-input"
              value={promo.input}
              onChangeText={promo.setInput}
              placeholder="PROMO2025"
              autoCapitalize="characters"
              autoCorrect={false}
              accessibilityLabel="Промокод"
              onSubmitEditing={() => void promo.apply()}
            />
          </TextField>
          <Button
            variant="secondary"
            isDisabled={promo.input.trim() === '' || promo.isValidating}
            onPress={() => void promo.apply()}
          >
            <Button.Label>Применить</Button.Label>
          </Button>
        </View>
      )}
      {promo.error ? <Text style={[styles.error, { color: palette.danger }]}>{promo.error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1 },
  // The edge shows focus, so the browser's own ring would only double it.
  input: {
    borderWidth: 1.5,
    ...Platform.select({ web: { outlineStyle: 'solid' as const, outlineWidth: 0 }, default: {} }),
  },
  // Focus thickens the edge, so it shows on a red edge too.
  focused: { borderWidth: 2 },
  applied: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  appliedText: { flex: 1, fontSize: 15, fontWeight: '600' },
  error: { fontSize: 12 },
});
