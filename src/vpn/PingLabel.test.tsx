/*
 * Checks how a latency turns into a colour and a number of lit bars, first through `pingLook` and
 * then in the rendered label. The second table covers the states without a figure.
 */
import { screen } from '@testing-library/react-native';

import { LIGHT_PALETTE } from '@/ui/palette';

import { PingLabel, pingLook } from './PingLabel';
import type { PingState } from './profiles';
import { show } from '@/testing/render';

describe('PingLabel', () => {
  // Values on both sides of the limits at 60, 80, 130 and 160. Tone and bars don't change
  // together: 79 to 80 changes the colour and keeps three bars.
  it.each([
    [59, 'success', 4],
    [60, 'success', 3],
    [79, 'success', 3],
    [80, 'warning', 3],
    [129, 'warning', 2],
    [130, 'danger', 2],
    [160, 'danger', 1],
  ] as const)('%i ms → %s, %i bars', async (value, tone, bars) => {
    expect(pingLook({ kind: 'ms', value })).toEqual({ tone, bars });
    await show(<PingLabel ping={{ kind: 'ms', value }} bars />);
    expect(screen.getAllByTestId('ping-bar-on')).toHaveLength(bars);
    // Lit and unlit bars add up to four. `queryAll` is needed because at four lit bars there are
    // no unlit ones, and `getAll` would throw.
    expect(screen.queryAllByTestId('ping-bar-off')).toHaveLength(4 - bars);
    // With bars the figure is in the foreground colour; without them in the latency colour.
    expect(screen.getByText(`${value} мс`)).toHaveStyle({ color: LIGHT_PALETTE.foreground });
    await screen.rerender(<PingLabel ping={{ kind: 'ms', value }} />);
    expect(screen.getByText(`${value} мс`)).toHaveStyle({ color: LIGHT_PALETTE[tone] });
  });

  // Columns are the case's name, the ping, the text expected in place of a figure, and whether the
  // spinner shows.
  it.each<[string, PingState | undefined, string | null, boolean]>([
    ['nothing', undefined, null, false],
    ['measuring', { kind: 'measuring' }, null, true],
    ['unavailable', { kind: 'unavailable' }, '—', false],
  ])('%s: muted, no bars lit', async (_, ping, text, spinner) => {
    expect(pingLook(ping)).toEqual({ tone: 'muted', bars: 0 });
    await show(<PingLabel ping={ping} bars />);
    expect(screen.queryAllByTestId('ping-bar-on')).toHaveLength(0);
    expect(screen.queryByTestId('ping-spinner') !== null).toBe(spinner);
    // Only the unavailable state has a text; the other two must show neither a figure nor a dash.
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText(/мс|—/)).toBeNull();
  });
});
