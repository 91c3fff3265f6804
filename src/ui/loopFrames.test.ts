/*
 * Checks both halves of the keyframe path: a frame function sampled into percentage-keyed frames,
 * then such frames written out as CSS text. The sampling test runs on the real sheen curves, so a
 * change to SHEEN or to the sheen's timing moves the numbers expected here. The CSS cases use
 * hand-written frames and do not depend on the sampling.
 */
import { keyframesCss, loopKeyframes } from './loopFrames';
import { sheenOffset, sheenOpacity } from './motion';

describe('looping styles as keyframes', () => {
  it('samples one lap of the sheen evenly, from its first frame to its last, lengths to a hundredth', () => {
    const frames = loopKeyframes(
      (t) => ({
        opacity: sheenOpacity(t),
        transform: [{ translateX: sheenOffset(t, 300) }, { skewX: '-14deg' }],
      }),
      { steps: 4 },
    );
    expect(Object.keys(frames)).toEqual(['0%', '25%', '50%', '75%', '100%']);
    expect(frames['0%']).toEqual({ opacity: 0, transform: [{ translateX: -153.6 }, { skewX: '-14deg' }] });
    expect(frames['25%']!.opacity).toBe(1);
    // At t = 1 the travel is complete, so translateX is -153.6 + (300 + 345.6) = 492, while the
    // opacity works out at 1 - 0.6 / 0.15 = -3 and is clamped to 0.
    expect(frames['100%']).toEqual({ opacity: 0, transform: [{ translateX: 492 }, { skewX: '-14deg' }] });
  });

  it('applies the easing before sampling and leaves out what the frame does not set', () => {
    // Easing changes the position handed to the frame, not the stop's name: the middle sample gets
    // 0.5 * 0.5 = 0.25 but stays at 50%.
    const frames = loopKeyframes((t) => ({ opacity: t }), { steps: 2, easing: (t) => t * t });
    expect(frames).toEqual({ '0%': { opacity: 0 }, '50%': { opacity: 0.25 }, '100%': { opacity: 1 } });
  });

  it('names fractional stops to a hundredth of a percent', () => {
    expect(Object.keys(loopKeyframes(() => ({}), { steps: 3 }))).toEqual(['0%', '33.33%', '66.67%', '100%']);
  });

  it.each([
    [
      'a sweep',
      { '0%': { opacity: 0, transform: [{ translateX: -153.6 }, { skewX: '-14deg' }] } },
      '0%{opacity:0;transform:translateX(-153.6px) skewX(-14deg)}',
    ],
    [
      'a turn',
      { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
      '0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}',
    ],
    [
      'a breath',
      { '50%': { opacity: 0.5, transform: [{ scale: 1.06 }] } },
      '50%{opacity:0.5;transform:scale(1.06)}',
    ],
    ['nothing set', { '0%': {} }, '0%{}'],
  ])('writes %s as the body of a CSS keyframes rule', (_name, frames, css) => {
    expect(keyframesCss(frames)).toBe(css);
  });
});
