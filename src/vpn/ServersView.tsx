/*
 * Puts the server list on a screen, passing on the content style `Screen` supplies.
 */
import { Screen } from '@/ui/Screen';

import { ServerList } from './ServerList';

export function ServersView() {
  return <Screen tabBarInset list={(style) => <ServerList contentContainerStyle={style} />} />;
}
