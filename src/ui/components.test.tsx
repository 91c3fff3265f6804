/*
 * Renders the shared UI pieces and checks what reaches the rendered tree: padding, segment counts,
 * colours, press handling and accessibility state. The show helper wraps a piece in TestProviders,
 * and flat merges the styles of an element into one object so that single properties can be
 * compared. Accent cases add an AccentProvider with TARIFF inside those providers, which tells the
 * nearest accent apart from the fallback pair. Each render, press and rerender is awaited before
 * the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AccentProvider, useAccent } from './accent';
import { AccentProgress } from './AccentProgress';
import { GlowButton } from './GlowButton';
import { CreditCardIcon } from './glyphs/CreditCardIcon';
import { Home04Icon } from './glyphs/Home04Icon';
import { TelegramIcon } from './glyphs/TelegramIcon';
import { HugeIcon } from './HugeIcon';
import { DARK_PALETTE, LIGHT_PALETTE } from './palette';
import { Screen } from './Screen';
import { Sheet } from './Sheet';
import { SlotBar } from './SlotBar';
import { StatusPill } from './StatusPill';
import { surfaceColors, SurfaceCard } from './SurfaceCard';
import { TEST_INSETS, TestProviders } from '@/testing/render';

const TARIFF = { c1: '#22c55e', c2: '#86efac' };

const show = (ui: React.ReactElement) => render(<TestProviders>{ui}</TestProviders>);
/**
 * Looks the element up afresh on each call, so it sees the latest style; getByTestId throws unless
 * exactly one element matches.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Screen', () => {
  // The reserves do not add up: a tab bar with a footer keeps 110, the same as the tab bar alone,
  // and the footer alone keeps 100. The safe-area inset comes on top of each.
  it.each([
    [{ tabBarInset: true, footer: <Text>Оплатить</Text> }, 110],
    [{ tabBarInset: true }, 110],
    [{ footer: <Text>Оплатить</Text> }, 100],
    [{}, 24],
  ])('keeps the bottom reserve for %o', async (props, reserve) => {
    await show(<Screen {...props} />);
    const content = StyleSheet.flatten(screen.getByTestId('screen-scroll').props.contentContainerStyle);
    expect(content.paddingBottom).toBe(TEST_INSETS.bottom + reserve);
    expect(content.paddingTop).toBe(TEST_INSETS.top + 8);
  });

  it('offers pull-to-refresh only with onRefresh, spinning in the accent', async () => {
    // refreshing alone must not create a control, as there would be nothing to call on a pull.
    await show(<Screen refreshing />);
    expect(screen.getByTestId('screen-scroll').props.refreshControl).toBeUndefined();

    await show(
      <AccentProvider accent={TARIFF}>
        <Screen refreshing onRefresh={() => {}} />
      </AccentProvider>,
    );
    // screen follows the most recent render, so this reads the second Screen.
    const control = screen.getByTestId('screen-scroll').props.refreshControl;
    expect(control.props).toMatchObject({ refreshing: true, tintColor: TARIFF.c1 });
  });
});

describe('indicators', () => {
  // A total of 0 still draws one segment, because SlotBar raises the count to at least 1. With 3
  // used of 2 only the two existing segments can be filled.
  it.each([
    [0, 0, 1, 0],
    [3, 2, 2, 2],
    [1, 4, 4, 1],
  ])('SlotBar used %i of %i: %i segments, %i filled', async (used, total, segments, filled) => {
    await show(<SlotBar used={used} total={total} />);
    const filledNow = screen.queryAllByTestId('slot-filled');
    // Each segment carries one of the two test IDs, so their sum is the number drawn.
    expect(filledNow.length + screen.queryAllByTestId('slot-empty').length).toBe(segments);
    expect(filledNow).toHaveLength(filled);
  });

  // Zero and negative values share a 2% sliver, and values above 1 stop at the full width.
  it.each([
    [0, '2%'],
    [-1, '2%'],
    [0.5, '50%'],
    [1.5, '100%'],
  ])('AccentProgress %d fills %s', async (value, width) => {
    await show(<AccentProgress value={value} />);
    expect(flat('accent-progress-fill').width).toBe(width);
  });

  // An undefined tone falls to the default 'active', whose border comes from TARIFF. For the
  // warning fill, 0.14 × 255 = 35.7 rounds to 36, which is the suffix 24.
  it.each([
    [
      undefined,
      { borderColor: '#22c55e4d', backgroundColor: LIGHT_PALETTE.chip, dot: LIGHT_PALETTE.success },
    ],
    [
      'warning' as const,
      {
        borderColor: `${LIGHT_PALETTE.warning}4d`,
        backgroundColor: `${LIGHT_PALETTE.warning}24`,
        dot: LIGHT_PALETTE.warning,
      },
    ],
  ])('StatusPill tone %s (light theme)', async (tone, colours) => {
    await show(
      <AccentProvider accent={TARIFF}>
        <StatusPill title="Активна" tone={tone} />
      </AccentProvider>,
    );
    expect(flat('status-pill')).toMatchObject({
      borderColor: colours.borderColor,
      backgroundColor: colours.backgroundColor,
    });
    expect(flat('status-dot').backgroundColor).toBe(colours.dot);
  });
});

describe('SurfaceCard', () => {
  const tint = '#ff8800';
  // The suffixes are alpha's rounding of each opacity: the 0.75 border gives 191, bf; the 0.4
  // border gives 102, 66; the full dark wash of 0.22 gives 56, 38; the plain light wash of 0.14 ×
  // 0.55 = 0.077 gives 20, 14.
  it.each([
    ['plain, dark', DARK_PALETTE, false, undefined, DARK_PALETTE.cardStroke, 1, '#7c6eff1f'],
    ['plain, light', LIGHT_PALETTE, false, undefined, LIGHT_PALETTE.cardStroke, 1, '#7c6eff14'],
    ['selected', DARK_PALETTE, true, undefined, '#7c6effbf', 1.5, '#7c6eff38'],
    ['tinted', DARK_PALETTE, false, tint, '#ff880066', 1, '#ff880038'],
    ['selected and tinted', LIGHT_PALETTE, true, tint, '#ff8800bf', 1.5, '#ff880024'],
  ])('%s', (_, palette, selected, cardTint, border, width, wash) => {
    // Called as a plain function with the palette passed in, so both themes are covered without
    // rendering.
    expect(surfaceColors(palette, '#7c6eff', selected, cardTint)).toEqual({
      borderColor: border,
      borderWidth: width,
      fill: [wash, palette.cardFill],
    });
  });

  it('draws with the nearest accent and presses only when pressable', async () => {
    const onPress = jest.fn();
    await show(
      <AccentProvider accent={TARIFF}>
        <SurfaceCard testID="card" selected onPress={onPress} />
      </AccentProvider>,
    );
    // The radius of 20 is the component's default; the border is TARIFF's c1 at 0.75, not the
    // fallback accent.
    expect(flat('card')).toMatchObject({ borderColor: '#22c55ebf', borderWidth: 1.5, borderRadius: 20 });
    await fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GlowButton', () => {
  it('is locked while pending: spinner, no press, announced busy', async () => {
    const onPress = jest.fn();
    await show(<GlowButton title="Оплатить" icon={CreditCardIcon} isPending onPress={onPress} />);
    // While pending, the spinner takes the icon's place, but the title remains the button's
    // accessible name, so the lookup by name below still finds it.
    expect(screen.getByTestId('glow-spinner')).toBeTruthy();
    expect(screen.queryByTestId('icon-credit-card')).toBeNull();
    const button = screen.getByRole('button', { name: 'Оплатить' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The sweep starts once the button is laid out, and shows nothing while locked.
    expect(screen.queryByTestId('glow-sheen')).toBeNull();
    // A locked control takes no events, so its layout is handed over directly.
    await act(() =>
      button.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 56 } } }),
    );
    expect(flat('glow-sheen').opacity).toBe(0);
  });

  it('presses when enabled and shows the icon before the title', async () => {
    const onPress = jest.fn();
    await show(<GlowButton title="Войти" icon={TelegramIcon} onPress={onPress} />);
    expect(screen.getByTestId('icon-telegram')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('accent and icons', () => {
  // Prints the context pair as text, so the accent is checked without going through any
  // component's styling.
  function Probe({ id }: { id: string }) {
    const { c1, c2 } = useAccent();
    return <Text testID={id}>{`${c1} ${c2}`}</Text>;
  }

  it('gives the fallback outside providers and the inner pair inside nested ones', async () => {
    // Uses bare render instead of show, so the outside probe gets the context's own default and no
    // wrapper can supply a pair.
    await render(
      <>
        <Probe id="outside" />
        <AccentProvider accent={TARIFF}>
          <AccentProvider accent={{ c1: '#f59e0b', c2: '#fcd34d' }}>
            <Probe id="inner" />
          </AccentProvider>
        </AccentProvider>
      </>,
    );
    expect(screen.getByTestId('outside')).toHaveTextContent('#7c6eff #b9a8ff');
    expect(screen.getByTestId('inner')).toHaveTextContent('#f59e0b #fcd34d');
  });

  it('draws an icon at 20 by default and nothing without one', async () => {
    await render(
      <>
        <HugeIcon icon={Home04Icon} color="#ff0000" />
        <HugeIcon icon={undefined} />
        <HugeIcon icon={null} />
      </>,
    );
    expect(screen.getByTestId('icon-home-04').props).toMatchObject({
      width: 20,
      height: 20,
      color: '#ff0000',
    });
    // Three icons were rendered and the pattern matches any icon test ID, so one match proves that
    // undefined and null drew nothing.
    expect(screen.queryAllByTestId(/^icon-/)).toHaveLength(1);
  });
});

describe('Sheet', () => {
  // Waits 100 ms of real time inside act, so updates the sheet makes after present or dismiss are
  // applied before the next query.
  const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  // Title and content go away together with open, so the sheet is dismissed while its title is
  // empty and it has no children.
  const sheet = (open: boolean, onClose = () => {}) => (
    <TestProviders>
      <Sheet open={open} title={open ? 'Койны' : ''} onClose={onClose}>
        {open ? <Text>Оплатить</Text> : null}
      </Sheet>
    </TestProviders>
  );

  // Follows the showing ref in Sheet through a full cycle. The first closed render must not call
  // dismiss, as that would make the modal drop the next presentation; opening presents, closing
  // dismisses once and clears the ref, and the last step presents again.
  it('shown closed first, it still opens when asked, and again after it was closed', async () => {
    // The same mock goes into every rerender, so the sheet's onDismiss callback keeps its identity
    // and only open and the content change.
    const onClose = jest.fn();
    const view = await render(sheet(false, onClose));
    await frames();
    expect(screen.queryByText('Оплатить')).toBeNull();

    await view.rerender(sheet(true, onClose));
    await frames();
    expect(screen.getByText('Оплатить')).toBeOnTheScreen();

    await view.rerender(sheet(false, onClose));
    await frames();
    expect(screen.queryByText('Оплатить')).toBeNull();

    await view.rerender(sheet(true, onClose));
    await frames();
    expect(screen.getByText('Оплатить')).toBeOnTheScreen();
  });
});
