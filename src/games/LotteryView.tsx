/*
 * Gives the lottery its own screen, with a titled header above it.
 */
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { Lottery } from './Lottery';

export function LotteryView() {
  return (
    <Screen>
      <ScreenHeader title="Розыгрыш" />
      <Lottery />
    </Screen>
  );
}
