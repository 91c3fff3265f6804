import { memo, useCallback, useState, type ComponentType } from 'react';
import { FlatList, type ListRenderItemInfo, type StyleProp, type ViewStyle } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { LocationRow } from './LocationRow';
import { createPingOrder } from './pingOrder';
import { locationPing, type ServerLocation } from './profiles';
import { useServers } from './serverStore';
import { selectLocation } from './useServerList';

/** One row, reading only its own latency and whether it is the choice: a result redraws this row alone. */
const LocationItem = memo(function LocationItem({ location }: { location: ServerLocation }) {
  const ping = useServers(useShallow((s) => locationPing(location, s.pings)));
  const selected = useServers((s) => s.selectedId === location.id);
  const onPress = useCallback(() => selectLocation(location.id), [location.id]);
  return <LocationRow location={location} ping={ping} selected={selected} onPress={onPress} />;
});

const renderLocation = ({ item }: ListRenderItemInfo<ServerLocation>) => <LocationItem location={item} />;
const keyOf = (location: ServerLocation) => location.id;

type LocationListProps = {
  header: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Pulling the list down asks for this; `refreshing` shows the spinner while it runs. */
  onRefresh?: () => void;
  refreshing?: boolean;
};

/**
 * The locations ranked by latency, virtualised. The list follows the order only (a result that leaves
 * the order as it was does not redraw it), so rows move while a pass runs; the order is kept up to
 * date by the locations that moved, not sorted again for every batch of results.
 */
export function LocationList({
  header,
  contentContainerStyle,
  onRefresh,
  refreshing = false,
}: LocationListProps) {
  const refreshControl = usePullToRefresh(onRefresh, refreshing);
  const [order] = useState(createPingOrder);
  const sorted = useServers((s) => order(s.locations, s.pings));
  return (
    <FlatList
      testID="location-list"
      data={sorted}
      keyExtractor={keyOf}
      renderItem={renderLocation}
      ListHeaderComponent={header}
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
    />
  );
}
