import { Input } from 'heroui-native/input';
import { TextField } from 'heroui-native/text-field';
import { Button } from 'heroui-native/button';
import { StyleSheet, Text, View } from 'react-native';

import { Caption, HugeIcon, SurfaceCard, usePalette } from '@/ui';

import type { PromoState } from './usePromo';

/** The promo block of the buy tariff sheet: a field and "Применить", or the applied code with a remove button. */
export function PromoField({ promo }: { promo: PromoState }) {
  const palette = usePalette();
  return (
    <View style={styles.block}>
      <Caption>Промокод · если есть</Caption>
      {promo.applied ? (
        <SurfaceCard selected radius={16} style={styles.applied}>
          <HugeIcon name="ticket-01" size={18} color={palette.success} />
          <Text style={[styles.appliedText, { color: palette.foreground }]}>
            {`Промокод ${promo.applied.code} применён`}
          </Text>
          <Button
            variant="ghost"
            size="sm"
            isIconOnly
            accessibilityLabel="Убрать промокод"
            onPress={promo.remove}
          >
            <HugeIcon name="cancel-01" size={16} color={palette.muted} />
          </Button>
        </SurfaceCard>
      ) : (
        <View style={styles.row}>
          <TextField isInvalid={promo.error !== null} style={styles.field}>
            <Input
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
  applied: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  appliedText: { flex: 1, fontSize: 15, fontWeight: '600' },
  error: { fontSize: 12 },
});
