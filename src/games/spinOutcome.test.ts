/*
 * Checks the dialog texts for a prize and an end date; a prize outside the known kinds reads as a
 * miss.
 */
import { spinOutcome } from './spinOutcome';

const THIS_YEAR = new Date().getFullYear();
/**
 * Months count from zero, so 4 is May; local noon lies twelve hours from either midnight.
 */
const END = new Date(THIS_YEAR, 4, 20, 12).toISOString();

it.each([
  ['NOTHING', END, '🙈', 'Сегодня мимо', 'Приходите завтра — колесо снова будет ждать.', 'Понятно'],
  ['DAY_1', END, '🎉', '+1 день подписки', 'Подписка действует до 20 мая', 'Отлично!'],
  ['DAY_3', END, '🎉', '+3 дня подписки', 'Подписка действует до 20 мая', 'Отлично!'],
  ['MONTH_1', null, '🎉', 'Месяц подписки!', 'Бонус уже добавлен к подписке.', 'Отлично!'],
  ['JACKPOT', END, '🙈', 'Сегодня мимо', 'Приходите завтра — колесо снова будет ждать.', 'Понятно'],
])('%s (end %s) → %s %s', (prize, expiresAt, emoji, title, description, button) => {
  expect(spinOutcome({ prize, expiresAt })).toEqual({ emoji, title, description, button });
});
