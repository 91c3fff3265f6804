/*
 * Pins the rounding and the fallbacks of the resend countdown against a fixed clock.
 */
import { resendLabel, secondsUntil } from './resend';

const NOW = 1_000_000;

// 59,001 ms is 59.001 s and rounds up to 60; past and non-finite times give 0.
it.each([
  [NOW + 60_000, 60],
  [NOW + 59_001, 60],
  [NOW, 0],
  [NOW - 5_000, 0],
  [Infinity, 0],
  [NaN, 0],
])('a new code from %p may be asked for in %i s', (resendAt, seconds) => {
  expect(secondsUntil(resendAt, NOW)).toBe(seconds);
});

it.each([
  [60, 'Повторить через 60 с'],
  [1, 'Повторить через 1 с'],
  [0, 'Отправить ещё раз'],
  [Infinity, 'Отправить ещё раз'],
  [NaN, 'Отправить ещё раз'],
])('%p s left reads %j', (seconds, label) => {
  expect(resendLabel(seconds)).toBe(label);
});
