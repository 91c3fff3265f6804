// The Android adapter itself (Jest otherwise takes haptics.node.ts), through the real expo-haptics with only
// its native module replaced; a phone without a vibration motor has none.
const mockMotor: { module: { impactAsync: jest.Mock } | null } = { module: null };
jest.mock('expo-haptics/src/ExpoHaptics', () => ({
  __esModule: true,
  // A getter, so each access sees the motor the current test has set; a plain value would stay at
  // what it was when the factory ran.
  get default() {
    return mockMotor.module;
  },
}));

const { tapFeedback } = jest.requireActual<typeof import('./haptics')>('./haptics.ts');

/**
 * tapFeedback returns nothing a test could await, so rejections that nobody handles are collected
 * from the process instead.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => (unhandled.length = 0));

/**
 * A zero timeout fires after the pending promise callbacks have run and Node has reported
 * unhandled rejections, so `unhandled` is complete by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Android haptics', () => {
  it('taps once, at medium strength', async () => {
    mockMotor.module = { impactAsync: jest.fn(async () => {}) };
    tapFeedback();
    await settled();
    expect(mockMotor.module.impactAsync).toHaveBeenCalledTimes(1);
    expect(mockMotor.module.impactAsync).toHaveBeenCalledWith('medium');
  });

  it.each<[string, { impactAsync: jest.Mock } | null]>([
    ['a phone without a motor', null],
    ['a motor that refuses the tap', { impactAsync: jest.fn(async () => Promise.reject(new Error('busy'))) }],
    [
      'a motor that throws',
      {
        impactAsync: jest.fn(() => {
          throw new Error('no vibrator');
        }),
      },
    ],
  ])('never fails the caller on %s', async (_, module) => {
    mockMotor.module = module;
    expect(() => tapFeedback()).not.toThrow();
    await settled();
    // A rejection left without a handler would not make tapFeedback throw; it would show up only
    // here.
    expect(unhandled).toEqual([]);
  });
});
