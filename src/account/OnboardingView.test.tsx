/*
 * Checks the onboarding screen by pressing through it as a user would, and the geometry of its
 * icon ring by calling the model directly. Progress is read from the dots and the session phase,
 * which the setup puts back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokenStore } from '@/api/tokenStore';
import { secureStorage } from '@/platform/secureStorage.node';
import { useSession } from '@/session/sessionStore';
import { show as showWithProviders } from '@/testing/render';
import { resetStores } from '@/testing/stores';

import { OnboardingView } from './OnboardingView';
import { bubbleCentre } from './onboardingModel';

const show = () => showWithProviders(<OnboardingView />);

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
/**
 * The pattern matches both dot ids in render order, so the result is the slide's index, or -1 if
 * no dot is current.
 */
const dotIndex = () => screen.getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-current');

beforeEach(async () => {
  secureStorage.entries.clear();
  await tokenStore.clear();
  resetStores(useSession);
  // Has to follow the store reset, which would otherwise overwrite the phase.
  useSession.setState({ phase: 'onboarding' });
});

describe('OnboardingView', () => {
  it('walks through both slides and leaves onboarding for good', async () => {
    await show();
    expect(screen.getByText('Ovira VPN — доступ ко всем сервисам')).toBeOnTheScreen();
    expect(dotIndex()).toBe(0);
    expect(widthOf('dot-current')).toBe(24);
    expect(widthOf('dot')).toBe(8);

    await fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(screen.getByText('Один тап — и вы под защитой')).toBeOnTheScreen();
    expect(dotIndex()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();

    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
      // The view does not await completeOnboarding, so the test yields to the event loop until the
      // phase changes; if it never did, the test would time out.
      while (useSession.getState().phase === 'onboarding') await new Promise((r) => setImmediate(r));
    });
    expect(useSession.getState().phase).toBe('signedOut');

    // A later start without tokens goes straight to sign-in.
    useSession.setState({ phase: 'launching' });
    await useSession.getState().bootstrap();
    expect(useSession.getState().phase).toBe('signedOut');
  });

  // Steps of two are quarter turns around the centre (150, 150): index 0 lies 120 to the right,
  // index 2 lies 110 below. The ring is thus slightly wider than tall.
  it.each([
    [0, 270, 150],
    [2, 150, 260],
    [4, 30, 150],
    [6, 150, 40],
  ])('bubble %i sits at (%i, %i)', (index, x, y) => {
    const centre = bubbleCentre(index);
    // Compared with a tolerance, since sine and cosine leave tiny rounding errors.
    expect(centre.x).toBeCloseTo(x);
    expect(centre.y).toBeCloseTo(y);
  });
});
