/*
 * Frames the device list as a screen of its own under a titled header.
 */
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { DeviceList } from './DeviceList';

export function DevicesView() {
  return (
    <Screen>
      <ScreenHeader title="Мои устройства" />
      <DeviceList />
    </Screen>
  );
}
