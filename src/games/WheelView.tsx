/*
 * Gives the fortune wheel its own screen, with a titled header above it.
 */
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { FortuneWheel } from './FortuneWheel';

export function WheelView() {
  return (
    <Screen>
      <ScreenHeader title="Колесо" />
      <FortuneWheel />
    </Screen>
  );
}
