/*
 * Draws the fallback screen for a route that threw: the thrown value becomes plain text, shown in
 * a scrolling box and handed unchanged to the clipboard. It uses React Native's own controls and a
 * local button rather than the app's kit, so it needs neither the kit nor the palette.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { copyText } from '@/platform/clipboard';

// The router hands over whatever was thrown, which need not be an Error.
type ErrorViewProps = { error: unknown; retry: () => void | Promise<void> };

/**
 * An Error gives "name: message", a blank line and the stack, or nothing after the blank line when
 * there is no stack. Other values are turned into text, so a thrown undefined reads "undefined".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n\n${error.stack ?? ''}`;
  return typeof error === 'string' ? error : String(error);
}

/** Shown by every route when drawing it throws. Fixed colours, so it works even when the theme broke. */
export function ErrorView({ error, retry }: ErrorViewProps) {
  const insets = useSafeAreaInsets();
  const text = errorText(error);
  // The box takes the free height and scrolls inside itself, so a long stack cannot push the
  // buttons off the screen. A failed copy is swallowed, as there is no further error screen to
  // show it on.
  return (
    <View style={[styles.root, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}>
      <Text style={styles.title}>Что-то сломалось</Text>
      <Text style={styles.lead}>Экран не открылся. Скопируйте текст ошибки и пришлите его в поддержку.</Text>
      <ScrollView style={styles.box} contentContainerStyle={styles.boxContent}>
        <Text selectable style={styles.trace}>
          {text}
        </Text>
      </ScrollView>
      <View style={styles.actions}>
        <ActionButton label="Скопировать" onPress={() => void copyText(text).catch(() => {})} />
        <ActionButton label="Повторить" primary onPress={() => void retry()} />
      </View>
    </View>
  );
}

type ActionButtonProps = { label: string; primary?: boolean; onPress: () => void };

/**
 * Both buttons share the row's width equally; "primary" changes only the fill.
 */
function ActionButton({ label, primary = false, onPress }: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: primary ? '#7c6eff' : 'rgba(255,255,255,0.1)', opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#050609', paddingHorizontal: 20, gap: 12 },
  title: { color: '#ffffff', fontSize: 24, fontWeight: '700' },
  lead: { color: 'rgba(255,255,255,0.7)', fontSize: 15, lineHeight: 21 },
  box: { flex: 1, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.05)' },
  boxContent: { padding: 12 },
  trace: { color: '#ff8a8a', fontFamily: 'monospace', fontSize: 12, lineHeight: 17 },
  actions: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
