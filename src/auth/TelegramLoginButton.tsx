/*
 * Draws the button that starts a Telegram sign-in. A press calls signIn from the login hook, and
 * the hook's isPending alone drives the disabled state, the dimming and the swap of icon for
 * spinner. Failures do not change the button: their text travels back through the hook's callback
 * into a danger toast.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { HugeIcon } from '@/ui/HugeIcon';
import { useDangerToast } from '@/ui/toast';
import { usePalette } from '@/ui/palette';

import { useTelegramLogin } from './useTelegramLogin';
import { TelegramIcon } from '@/ui/glyphs/TelegramIcon';

export function TelegramLoginButton() {
  const palette = usePalette();
  const showDanger = useDangerToast();
  // The hook supplies only the failure text, while the toast's title is fixed here. No local state
  // is needed, because isPending covers the whole attempt as the button sees it.
  const { signIn, isPending } = useTelegramLogin((message) => showDanger('Не получилось', message));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Войти через Telegram"
      accessibilityState={{ disabled: isPending, busy: isPending }}
      disabled={isPending}
      onPress={() => void signIn()}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: palette.telegram, opacity: isPending ? 0.7 : 1 },
        pressed && styles.pressed,
      ]}
    >
      {isPending ? (
        <ActivityIndicator testID="telegram-spinner" color="#ffffff" size="small" />
      ) : (
        <HugeIcon icon={TelegramIcon} size={20} color="#ffffff" />
      )}
      <Text style={styles.label}>Войти через Telegram</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: 25,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  label: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
