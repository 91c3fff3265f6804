import { Screen } from '@/ui';

import { ServerList } from './ServerList';

export function ServersView() {
  return <Screen tabBarInset list={(style) => <ServerList contentContainerStyle={style} />} />;
}
