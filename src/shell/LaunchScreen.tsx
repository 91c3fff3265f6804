import { StyleSheet, View } from 'react-native';

import { OviraLogo } from '@/ui/OviraLogo';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { usePalette } from '@/ui/palette';

/** Shown while the session is still launching: the aura and the mark, nothing else. */
export function LaunchScreen() {
  const { foreground } = usePalette();
  return (
    <View testID="launch-screen" style={styles.root}>
      <ScreenBackground />
      <OviraLogo size={120} color={foreground} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
