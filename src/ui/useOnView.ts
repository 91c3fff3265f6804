import { NavigationContext } from 'expo-router/react-navigation';
import { use, useCallback, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribeAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

const inForeground = () => AppState.currentState !== 'background';

/**
 * Whether what the caller draws can be seen: its screen is the focused one (a screen under a pushed one,
 * or a tab not chosen, stays mounted) and the app is in the foreground. Outside a navigator, only the
 * foreground counts.
 */
export function useOnView(): boolean {
  const navigation = use(NavigationContext);
  const subscribeFocus = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  const focused = useSyncExternalStore(subscribeFocus, isFocused, isFocused);
  const foreground = useSyncExternalStore(subscribeAppState, inForeground, inForeground);
  return focused && foreground;
}
