import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clipboard } from '@/platform/clipboard.node';

import { ErrorView, errorText } from './ErrorView';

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
    await fireEvent.press(screen.getByRole('button', { name: 'Скопировать' }));
    expect(clipboard.copied).toContain(`Error: boom\n\n${error.stack}`);
    expect(retry).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
