import { RefreshControl } from 'react-native';

import { useAccent } from './accent';

/**
 * The pull-to-refresh control of a scrolling screen or list, spinning in the accent's colour; nothing
 * when the screen has nothing to refresh.
 */
export function usePullToRefresh(onRefresh: (() => void) | undefined, refreshing: boolean) {
  const { c1 } = useAccent();
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={c1}
      colors={[c1]}
      progressBackgroundColor="#12141c"
    />
  );
}
