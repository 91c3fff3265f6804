// The Android adapter itself (Jest otherwise takes haptics.node.ts), with expo-haptics replaced.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium' },
}));

const { tapFeedback } = jest.requireActual<typeof import('./haptics')>('./haptics.ts');
const Haptics = jest.requireMock<{ impactAsync: jest.Mock }>('expo-haptics');

it('taps once with medium impact', () => {
  tapFeedback();
  expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
  expect(Haptics.impactAsync).toHaveBeenCalledWith('medium');
});

it.each([
  ['rejects', () => Promise.reject(new Error('no motor'))],
  [
    'throws',
    () => {
      throw new Error('not available');
    },
  ],
])('stays quiet when the device %s', (_, failing) => {
  Haptics.impactAsync.mockImplementationOnce(failing);
  expect(() => tapFeedback()).not.toThrow();
});
