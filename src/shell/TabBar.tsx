/*
 * Draws the bottom tab bar from the navigator's state and sends presses back to it as navigate
 * calls. The routes decide the order and the selection, while a local table supplies label and
 * icon and leaves out routes it does not know. Colours come from the palette and the accent, and
 * the selected tab's ink is adjusted until it can be read on the bar.
 */
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alpha, flatten, readableOn } from '@/ui/color';
import { HugeIcon } from '@/ui/HugeIcon';
import { useAccent } from '@/ui/accent';
import { usePalette } from '@/ui/palette';
import type { Glyph } from '@/ui/glyphs/glyph';
import { Globe02Icon } from '@/ui/glyphs/Globe02Icon';
import { Home04Icon } from '@/ui/glyphs/Home04Icon';
import { User02Icon } from '@/ui/glyphs/User02Icon';

/**
 * Keyed by route name. A new tab needs an entry here as well as a route, or the bar skips it.
 */
const TABS: Record<string, { label: string; icon: Glyph }> = {
  index: { label: 'Главная', icon: Home04Icon },
  servers: { label: 'Серверы', icon: Globe02Icon },
  profile: { label: 'Профиль', icon: User02Icon },
};

const tabBarBackground = (dark: boolean) => (dark ? 'rgba(18,20,28,0.94)' : 'rgba(254,255,255,0.94)');

type TabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

/** Floating pill above the content; tab screens keep clear of it with `Screen tabBarInset`. */
export function TabBar({ state, navigation }: TabBarProps) {
  const palette = usePalette();
  const accent = useAccent();
  const insets = useSafeAreaInsets();
  // The bar is 94 % opaque, so its visible colour is worked out over the page background; contrast
  // needs a solid colour.
  const bar = flatten(palette.background, tabBarBackground(palette.dark));
  // The selected label sits on the bar tinted with 16 % accent, so the ink must read on both the
  // plain and the tinted colour. In light theme #22c55e is deepened to #167d3c; in dark theme the
  // lighter #86efac passes unchanged.
  const selectedInk = readableOn([bar, flatten(bar, alpha(accent.c1, 0.16))], {
    tone: palette.dark ? accent.c2 : accent.c1,
  });

  return (
    <View
      testID="tab-bar"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          bottom: insets.bottom + 10,
          backgroundColor: tabBarBackground(palette.dark),
          borderColor: palette.cardStroke,
        },
        palette.dark ? styles.shadowDark : styles.shadowLight,
      ]}
    >
      {state.routes.map((route, index) => {
        const tab = TABS[route.name];
        if (!tab) return null;
        // Compares positions in the full route list, so a skipped route does not shift the
        // selection.
        const selected = index === state.index;
        const ink = selected ? selectedInk : palette.foreground;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected }}
            onPress={() => {
              // The selected tab stays as it is: no scroll to top, no reload.
              if (selected) return;
              // The key points at this very route, and its params go along so that switching does
              // not drop them.
              navigation.navigate({ key: route.key, name: route.name, params: route.params } as never);
            }}
            style={[styles.tab, selected && { backgroundColor: alpha(accent.c1, 0.16) }]}
          >
            <HugeIcon icon={tab.icon} size={24} color={ink} />
            <Text numberOfLines={1} style={[styles.label, { color: ink }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Web takes one boxShadow string, the other platforms the separate shadow fields. Only the opacity
 * differs between themes; elevation is 12 in both.
 */
const shadow = (opacity: number) =>
  Platform.select({
    web: { boxShadow: `0px 10px 30px rgba(0,0,0,${opacity})` },
    default: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 10 },
      shadowRadius: 24,
      shadowOpacity: opacity,
      elevation: 12,
    },
  });

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    padding: 6,
    gap: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  shadowDark: shadow(0.45),
  shadowLight: shadow(0.12),
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 7,
    borderRadius: 999,
  },
  label: { fontSize: 11, fontWeight: '600' },
});
