import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAccent } from './accent';
import { ScreenBackground } from './ScreenBackground';

type ScreenProps = {
  children?: ReactNode;
  muted?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  footer?: ReactNode;
  tabBarInset?: boolean;
};

/** Room kept under the content: the floating tab bar wins over a footer. */
function bottomReserve(insetBottom: number, tabBarInset: boolean, hasFooter: boolean): number {
  return insetBottom + (tabBarInset ? 110 : hasFooter ? 100 : 24);
}

export function Screen({
  children,
  muted = false,
  refreshing = false,
  onRefresh,
  footer,
  tabBarInset = false,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const { c1 } = useAccent();
  const hasFooter = footer != null && footer !== false;

  return (
    <View style={styles.root}>
      <ScreenBackground muted={muted} />
      <ScrollView
        testID="screen-scroll"
        style={styles.root}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 8, paddingBottom: bottomReserve(insets.bottom, tabBarInset, hasFooter) },
        ]}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={c1}
              colors={[c1]}
              progressBackgroundColor="#12141c"
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
      {hasFooter ? (
        <View testID="screen-footer" style={[styles.footer, { bottom: insets.bottom + 12 }]}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 16 },
  footer: { position: 'absolute', left: 20, right: 20 },
});
