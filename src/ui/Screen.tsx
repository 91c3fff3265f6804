import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePullToRefresh } from './usePullToRefresh';
import { ScreenBackground } from './ScreenBackground';

type ScreenProps = {
  children?: ReactNode;
  muted?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  footer?: ReactNode;
  tabBarInset?: boolean;
  /**
   * A screen that is one long list draws its own virtualised list in the scroll view's place (a list
   * inside a scroll view would render every row), laid out with the screen's insets.
   */
  list?: (contentContainerStyle: StyleProp<ViewStyle>) => ReactNode;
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
  list,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const refreshControl = usePullToRefresh(onRefresh, refreshing);
  const hasFooter = footer != null && footer !== false;
  const contentStyle = [
    styles.content,
    { paddingTop: insets.top + 8, paddingBottom: bottomReserve(insets.bottom, tabBarInset, hasFooter) },
  ];

  return (
    <View style={styles.root}>
      <ScreenBackground muted={muted} />
      {list ? (
        list(contentStyle)
      ) : (
        <ScrollView
          testID="screen-scroll"
          style={styles.root}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={contentStyle}
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      )}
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
