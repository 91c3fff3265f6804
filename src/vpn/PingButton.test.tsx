/*
 * Checks the latency button in two ways: its label as a pure function of the measuring flag, the
 * last update and the current time, and the rendered button with its clock, accessible name,
 * presses and dimming.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PingButton, pingButtonLabel } from './PingButton';
import { show } from '@/testing/render';

const NOW = Date.parse('2026-03-10T12:00:00Z');

describe('latency button', () => {
  // Measuring wins over a known update time, and null means never measured. The 59 and 61 second
  // rows sit on either side of the one-minute limit.
  it.each([
    [true, NOW - 5_000, 'Меряем пинг…'],
    [false, null, 'Проверить пинг'],
    [false, NOW - 59_000, 'Пинг обновлён сейчас'],
    [false, NOW - 61_000, 'Пинг обновлён 1 минуту назад'],
    [false, NOW - 3 * 3600_000, 'Пинг обновлён 3 часа назад'],
  ])('measuring %p, updated at %p → %s', (measuring, updatedAt, label) => {
    expect(pingButtonLabel(measuring, updatedAt, NOW)).toBe(label);
  });

  it('ages its label on a 10-second clock and is announced by what it does, then by what it shows', async () => {
    // Has to come before rendering, so that the component's interval is created on the fake clock.
    jest.useFakeTimers({ now: NOW });
    try {
      const onPress = jest.fn();
      await show(
        <PingButton measuring={false} updatedAt={NOW - 52_000} disabled={false} onPress={onPress} />,
      );
      expect(screen.getByText('Пинг обновлён сейчас')).toBeOnTheScreen();
      // The result is now 61 seconds old, but the 10-second clock hasn't ticked, so the label
      // stays. One more second brings the tick, and at 62 seconds it reads one minute.
      await act(() => jest.advanceTimersByTime(9_000));
      expect(screen.getByText('Пинг обновлён сейчас')).toBeOnTheScreen();
      await act(() => jest.advanceTimersByTime(1_000));
      expect(screen.getByText('Пинг обновлён 1 минуту назад')).toBeOnTheScreen();
      // Matches the start of the name only, since the age follows the action.
      await fireEvent.press(screen.getByRole('button', { name: /^Проверить пинг/ }));
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation can't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('takes no taps while disabled', async () => {
    const onPress = jest.fn();
    await show(<PingButton measuring updatedAt={null} disabled onPress={onPress} />);
    expect(screen.getByText('Меряем пинг…')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /^Проверить пинг/ }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('looks disabled when there is nothing to measure, without reading its label', async () => {
    // Looks the button up on each call, because it is used for two separate renders.
    const opacity = () => StyleSheet.flatten(screen.getByRole('button').props.style).opacity;
    await show(<PingButton measuring={false} updatedAt={null} disabled={false} onPress={() => undefined} />);
    expect(opacity()).toBe(1);
    await screen.unmount();
    await show(<PingButton measuring={false} updatedAt={null} disabled onPress={() => undefined} />);
    // An upper bound, not the exact value, so the dimming can be tuned without touching the test.
    expect(opacity()).toBeLessThanOrEqual(0.5);
  });
});
