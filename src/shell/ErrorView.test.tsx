/*
 * Checks the error screen from both sides: the text built from whatever was thrown, and the two
 * buttons that copy that text and retry the route.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard.node';
import { show } from '@/testing/render';

import { ErrorView, errorText } from './ErrorView';

describe('ErrorView', () => {
  it('writes the name, the message and two line breaks when there is no stack', () => {
    const error = new TypeError('x is undefined');
    // An engine normally fills the stack in, so it is removed by hand to reach the empty fallback.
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
    await show(<ErrorView error={error} retry={retry} />);
    expect(screen.getByText('Что-то сломалось')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Скопировать' }));
    expect(clipboard.copied).toContain(`Error: boom\n\n${error.stack}`);
    // Copying must leave the route alone; only the second button retries.
    expect(retry).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
