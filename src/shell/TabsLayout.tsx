/*
 * Sets up the navigator for the three tabs, without headers, with transparent scenes and TabBar as
 * its bar.
 */
import { Tabs } from 'expo-router/js-tabs';

import { TabBar } from './TabBar';

export function TabsLayout() {
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: 'transparent' } }}
    >
      <Tabs.Screen name="index" />
      <Tabs.Screen name="servers" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
