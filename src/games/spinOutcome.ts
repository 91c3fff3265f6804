/*
 * Turns a spin's prize and the subscription's end into the texts of the result dialog, without
 * state or side effects.
 */
import { formatDay } from '@/ui/format';

import type { SpinResult } from './useSpin';

export type SpinOutcome = { emoji: string; title: string; description: string; button: string };

const WON_TITLE: Record<string, string> = {
  DAY_1: '+1 день подписки',
  DAY_3: '+3 дня подписки',
  MONTH_1: 'Месяц подписки!',
};

/** What the result dialog says about a spin. */
export function spinOutcome({ prize, expiresAt }: Pick<SpinResult, 'prize' | 'expiresAt'>): SpinOutcome {
  const title = WON_TITLE[prize];
  // The lookup also catches a prize the table does not know: JACKPOT gives undefined and reads as
  // a miss, not as a win without a title.
  if (prize === 'NOTHING' || title === undefined) {
    return {
      emoji: '🙈',
      title: 'Сегодня мимо',
      description: 'Приходите завтра — колесо снова будет ждать.',
      button: 'Понятно',
    };
  }
  return {
    emoji: '🎉',
    title,
    description: expiresAt
      ? `Подписка действует до ${formatDay(expiresAt)}`
      : 'Бонус уже добавлен к подписке.',
    button: 'Отлично!',
  };
}
