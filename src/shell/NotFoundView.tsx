/*
 * Draws the screen for an unknown address: an icon, a short explanation and a button that leads
 * home. The button replaces the current route instead of pushing one, so going back does not
 * return to the bad address.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Caption, Title } from '@/ui/Text';
import { GlowButton } from '@/ui/GlowButton';
import { HugeIcon } from '@/ui/HugeIcon';
import { Screen } from '@/ui/Screen';
import { usePalette } from '@/ui/palette';
import { LinkSquare02Icon } from '@/ui/glyphs/LinkSquare02Icon';

/** An address the app does not know, in the app's own language and look, with the way back home. */
export function NotFoundView() {
  const palette = usePalette();
  return (
    <Screen>
      <View style={styles.column}>
        <HugeIcon icon={LinkSquare02Icon} size={48} color={palette.muted} />
        <Title style={styles.center}>Такой страницы нет</Title>
        <Caption style={styles.center}>Ссылка устарела или набрана с ошибкой.</Caption>
        <GlowButton title="На главную" onPress={() => router.replace('/')} />
      </View>
    </Screen>
  );
}

/**
 * The bottom padding of 48 shifts the centred group up by 24.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch', justifyContent: 'center', gap: 14, paddingBottom: 48 },
  center: { textAlign: 'center' },
});
