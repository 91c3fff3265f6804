/** Whole seconds until a new code may be asked for, rounded up; never below 0, and 0 for an unreadable time. */
export const secondsUntil = (resendAt: number, now: number): number => {
  const seconds = Math.ceil((resendAt - now) / 1000);
  return Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
};

export const resendLabel = (seconds: number): string =>
  Number.isFinite(seconds) && seconds > 0 ? `Повторить через ${seconds} с` : 'Отправить ещё раз';
