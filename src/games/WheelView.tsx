import { Screen, ScreenHeader } from '@/ui';

import { FortuneWheel } from './FortuneWheel';

export function WheelView() {
  return (
    <Screen>
      <ScreenHeader title="Колесо" />
      <FortuneWheel />
    </Screen>
  );
}
