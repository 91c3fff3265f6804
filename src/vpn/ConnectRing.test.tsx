import { fireEvent, screen } from '@testing-library/react-native';

import { haptics } from '@/platform/haptics.node';
import { LIGHT_PALETTE } from '@/ui/palette';
import { alpha } from '@/ui/color';

// Under Jest the styling facility runs its light theme.

import { ConnectRing, arcDash } from './ConnectRing';
import { show } from '@/testing/render';
import type { TunnelStatus } from './vpnStore';

/**
 * Finds the button by its accessible name, so a wrong label fails the query itself.
 */
const ring = (label: string) => screen.getByRole('button', { name: label });

describe('ConnectRing', () => {
  // The two busy statuses share one look: a 0.28 arc, the connect label and the dimmed logo. Only
  // `connected` gets the full arc and the white logo.
  it.each<[TunnelStatus, number, string, string]>([
    ['connected', 1, 'Отключить VPN', '#fff'],
    ['connecting', 0.28, 'Подключить VPN', alpha(LIGHT_PALETTE.foreground, 0.75)],
    ['disconnecting', 0.28, 'Подключить VPN', alpha(LIGHT_PALETTE.foreground, 0.75)],
    ['disconnected', 0, 'Подключить VPN', alpha(LIGHT_PALETTE.foreground, 0.75)],
  ])('%s: arc %p, label %s, logo %s', async (status, fraction, label, logo) => {
    const onPress = jest.fn();
    await show(<ConnectRing status={status} enabled onPress={onPress} />);
    // At fraction 0 the arc is absent, not drawn with zero length. `dashProp` is a `const`
    // declared below the suite, which works because test bodies run after the whole module has
    // loaded.
    if (fraction > 0)
      expect(screen.getByTestId('ring-arc')).toHaveProp('strokeDasharray', dashProp(arcDash(fraction)));
    else expect(screen.queryByTestId('ring-arc')).toBeNull();
    expect(screen.getByTestId('ovira-logo')).toHaveProp('color', logo);
    // Presses are passed on in all four statuses, the busy ones included; only `enabled` holds
    // them back.
    await fireEvent.press(ring(label));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: dashed track, no arc, subtle logo, and taps do nothing', async () => {
    const onPress = jest.fn();
    await show(<ConnectRing status="disconnected" enabled={false} onPress={onPress} />);
    expect(screen.queryByTestId('ring-arc')).toBeNull();
    // The pattern '6 9' is compared as the list ['6', '9'].
    expect(screen.getByTestId('ring-track')).toHaveProp('strokeDasharray', dashProp('6 9'));
    expect(screen.getByTestId('ovira-logo')).toHaveProp('color', LIGHT_PALETTE.subtle);
    expect(ring('Подключить VPN')).toBeDisabled();
    await fireEvent.press(ring('Подключить VPN'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('plays one medium haptic when it turns connected, and when first shown connected', async () => {
    haptics.reset();
    const view = await show(<ConnectRing status="connecting" enabled onPress={() => {}} />);
    expect(haptics.taps).toBe(0);
    await view.rerender(<ConnectRing status="connected" enabled onPress={() => {}} />);
    // A second render with the same status must not tap again, so the count stays at 1.
    await view.rerender(<ConnectRing status="connected" enabled onPress={() => {}} />);
    expect(haptics.taps).toBe(1);
    // Unmounting ends the first ring's life; the next one starts out connected and taps on its own
    // mount, which makes 2.
    await view.unmount();
    await show(<ConnectRing status="connected" enabled onPress={() => {}} />);
    expect(haptics.taps).toBe(2);
  });
});

// react-native-svg hands dash patterns to the native side as lists of texts.
const dashProp = (pattern: string) => pattern.split(' ');
