/*
 * Draws the servers screen: a header block with the latency button, the automatic choice, cards
 * for disabled add-ons, loading placeholders and a retry block, followed by the locations.
 * `ServerList` gives `LocationList` the header as a component, not as a drawn element, and the
 * header reads its own data through `useServerList`. That separation lets the header, the
 * automatic card and the list update independently. Gaining focus refreshes the profiles only when
 * they are stale, while a pull calls the store's refresh directly.
 */
import { useFocusEffect } from 'expo-router';
import { Button } from 'heroui-native/button';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useShallow } from 'zustand/react/shallow';
import { accentOf, accentTone, useAccent } from '@/ui/accent';
import { alpha, GRAPHIC_CONTRAST } from '@/ui/color';
import { Caption, Title } from '@/ui/Text';
import { HugeIcon } from '@/ui/HugeIcon';
import { SurfaceCard } from '@/ui/SurfaceCard';
import { usePalette } from '@/ui/palette';

import { LocationList } from './LocationList';
import { PingButton } from './PingButton';
import { PingLabel } from './PingLabel';
import { refreshIfStale } from './profileFreshness';
import { locationPing } from './profiles';
import { AUTOMATIC_ID, selectFastestLocation, useServers } from './serverStore';
import { useServerList, type DisabledWhitelist } from './useServerList';
import { FlashIcon } from '@/ui/glyphs/FlashIcon';
import { InternetIcon } from '@/ui/glyphs/InternetIcon';
import { Shield01Icon } from '@/ui/glyphs/Shield01Icon';

/**
 * Only the length matters: four grey boxes stand in for rows, and the numbers serve as their keys.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/**
 * Shows which location the automatic mode would use right now. It does its own store reading, so
 * the header passes only the selection and the press handler.
 */
function AutomaticCard({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const palette = usePalette();
  const { c1, c2 } = useAccent();
  // The fastest location and its latency, compared by value: a result elsewhere leaves the card alone.
  const fastest = useServers(selectFastestLocation);
  // Depends on the `fastest` of this draw; without one the ping is null and the label isn't drawn
  // at all.
  const ping = useServers(useShallow((s) => (fastest ? locationPing(fastest, s.pings) : null)));
  // With Germany as the fastest this reads `Сейчас: 🇩🇪 Германия`. Until a fastest location is
  // known, the general text appears together with `авто` in place of a latency.
  const subtitle = fastest ? `Сейчас: ${fastest.flag} ${fastest.title}` : 'Ближайший с низкой задержкой';
  return (
    <SurfaceCard selected={selected} onPress={onPress}>
      <View style={styles.row}>
        <View style={[styles.square, { backgroundColor: alpha(c1, 0.18) }]}>
          <HugeIcon
            icon={FlashIcon}
            size={22}
            color={accentTone(palette, c2, [alpha(c1, 0.22), alpha(c1, 0.18)], GRAPHIC_CONTRAST)}
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: palette.foreground }]}>Быстрый сервер</Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: palette.muted }]}>
            {subtitle}
          </Text>
        </View>
        {fastest ? (
          <PingLabel ping={ping} />
        ) : (
          <Text style={[styles.subtitle, { color: palette.muted }]}>авто</Text>
        )}
      </View>
    </SurfaceCard>
  );
}

/**
 * `item` pairs the add-on, which gives the card its name and colour, with the purchase that the
 * header passes on when the user enables it.
 */
type WhitelistCardProps = { item: DisabledWhitelist; enabling: boolean; onEnable: () => void };

/**
 * The button is disabled while enabling runs, so a second tap can't start it again. Its
 * accessibility label is fixed because the spinner replaces the visible text during that time.
 */
function WhitelistCard({ item, enabling, onEnable }: WhitelistCardProps) {
  const palette = usePalette();
  // The colour comes from the add-on rather than the app's accent, so the tint, square and icon
  // follow the package.
  const { c1 } = accentOf(item.addon);
  return (
    <SurfaceCard tint={c1}>
      <View style={styles.row}>
        <View style={[styles.square, { backgroundColor: alpha(c1, 0.18) }]}>
          <HugeIcon
            icon={Shield01Icon}
            size={22}
            color={accentTone(palette, c1, [alpha(c1, 0.22), alpha(c1, 0.18)], GRAPHIC_CONTRAST)}
          />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.title, { color: palette.foreground }]}>
            {item.addon.name}
          </Text>
          <Text numberOfLines={2} style={[styles.subtitle, { color: palette.warning }]}>
            Выключены на этом телефоне — серверов нет
          </Text>
        </View>
        <Button size="sm" isDisabled={enabling} onPress={onEnable} accessibilityLabel="Включить">
          {enabling ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <Button.Label>Включить</Button.Label>
          )}
        </Button>
      </View>
    </SurfaceCard>
  );
}

/** Everything above the locations; it reads its own fields, so the list can hand it over as it is. */
const ServerListHeader = memo(function ServerListHeader() {
  const palette = usePalette();
  const list = useServerList();
  const { refresh, measure } = list;
  // The latency button is off while measuring and while there is nothing to measure. The error
  // block needs both an error and an empty list, so a failed refresh leaves loaded locations on
  // screen. A card shows its spinner only when `enabling` equals its own purchase's uuid, so other
  // cards stay usable.
  return (
    <View style={styles.column}>
      <View style={styles.header}>
        <Text style={[styles.heading, { color: palette.foreground }]}>Серверы</Text>
        <PingButton
          measuring={list.measuring}
          updatedAt={list.updatedAt}
          disabled={list.measuring || !list.hasServers}
          onPress={() => void measure()}
        />
      </View>
      <View style={styles.intro}>
        <Title>Где включить VPN</Title>
        <Caption>Быстрый сервер подберём сами — или выберите страну.</Caption>
      </View>
      <AutomaticCard selected={list.selectedId === AUTOMATIC_ID} onPress={() => list.select(AUTOMATIC_ID)} />
      {list.disabledWhitelists.map((item) => (
        <WhitelistCard
          key={item.addon.uuid}
          item={item}
          enabling={list.enabling === item.purchase.uuid}
          onEnable={() => void list.enable(item.purchase)}
        />
      ))}
      {list.isLoading
        ? PLACEHOLDERS.map((i) => (
            <View
              key={i}
              testID="server-placeholder"
              style={[styles.placeholder, { backgroundColor: palette.chip }]}
            />
          ))
        : null}
      {list.error && !list.hasServers ? (
        <View style={styles.errorBlock}>
          <HugeIcon icon={InternetIcon} size={32} color={palette.muted} />
          <Text style={[styles.errorText, { color: palette.muted }]}>{list.error}</Text>
          <Button variant="secondary" onPress={() => void refresh()}>
            <Button.Label>Повторить</Button.Label>
          </Button>
        </View>
      ) : null}
    </View>
  );
});

type ServerListProps = { contentContainerStyle?: StyleProp<ViewStyle> };

export function ServerList({ contentContainerStyle }: ServerListProps) {
  // Selects just the action, so new latencies or a new selection in the store don't redraw this
  // component.
  const refresh = useServers((s) => s.refresh);
  // True only during a pull, so a refresh started by focus or by the retry button doesn't show the
  // pull spinner.
  const [pulled, setPulled] = useState(false);

  // Each visit shows the profiles fetched a moment ago as they are; a pull always fetches them.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps the callback the same between draws; a new one each time
      // would rerun the focus effect after every draw while the screen is focused.
      void refreshIfStale();
    }, []),
  );
  const onRefresh = useCallback(() => {
    setPulled(true);
    // `finally` takes the spinner away whether the refresh succeeds or fails.
    void refresh().finally(() => setPulled(false));
  }, [refresh]);

  // The header is defined at module level, so its type stays the same and it isn't remounted when
  // this component redraws. `styles.column` comes last, so its gap of 12 wins over a gap in the
  // style passed in.
  return (
    <LocationList
      header={ServerListHeader}
      contentContainerStyle={[contentContainerStyle, styles.column]}
      refreshing={pulled}
      onRefresh={onRefresh}
    />
  );
}

/**
 * `column` spaces both the header's blocks and the list content, which keeps the gap at 12
 * throughout. `texts` takes the width left in a row, so long names wrap or shorten instead of
 * pushing out the latency or button.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 17, fontWeight: '700' },
  intro: { gap: 6, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  placeholder: { height: 68, borderRadius: 20 },
  errorBlock: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  errorText: { fontSize: 15, textAlign: 'center' },
});
