import { Screen, ScreenHeader } from '@/ui';

import { DeviceList } from './DeviceList';

export function DevicesView() {
  return (
    <Screen>
      <ScreenHeader title="Мои устройства" />
      <DeviceList />
    </Screen>
  );
}
