import { Screen, ScreenHeader } from '@/ui';

import { Lottery } from './Lottery';

export function LotteryView() {
  return (
    <Screen>
      <ScreenHeader title="Розыгрыш" />
      <Lottery />
    </Screen>
  );
}
