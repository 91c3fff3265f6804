/** Whole seconds until a new code may be asked for, rounded up; never below 0. */
export const secondsUntil = (resendAt: number, now: number): number =>
  Math.max(0, Math.ceil((resendAt - now) / 1000));

export const resendLabel = (seconds: number): string =>
  seconds > 0 ? `Повторить через ${seconds} с` : 'Отправить ещё раз';
