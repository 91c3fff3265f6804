import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorView, errorText } from './ErrorView';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('ErrorView', () => {
  it('writes the name, the message and two line breaks when there is no stack', () => {
    const error = new TypeError('x is undefined');
    error.stack = undefined;
    expect(errorText(error)).toBe('TypeError: x is undefined\n\n');
  });

  it.each([
    ['a thrown string', 'Сбой', 'Сбой'],
    ['a thrown number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s as it is', (_, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });

  it('copies the full error text and retries', async () => {
    const error = new Error('boom');
    const retry = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ErrorView error={error} retry={retry} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Что-то сломалось')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Скопировать' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`Error: boom\n\n${error.stack}`);
    expect(retry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
