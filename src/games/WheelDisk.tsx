import { memo } from 'react';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { alpha, flatten, readableOn } from '@/ui/color';
import type { AccentPair } from '@/ui/accent';

import { GOLD } from './gold';
import { PRIZE_LABEL, SECTOR_ANGLE, WHEEL_SECTORS, type Prize } from './wheel';

type WheelDiskProps = {
  accent: AccentPair;
  dark: boolean;
  background: string;
  labels?: boolean;
};

const C = 100;
const LABEL_RADIUS = 70;
// How far above its baseline the cross's middle sits, at its size of 10.
const CROSS_RISE = 3.5;

/** The point at a clockwise angle from the top on a circle about the face's centre. */
function at(angle: number, radius: number) {
  const rad = ((angle - 90) * Math.PI) / 180;
  return { x: C + radius * Math.cos(rad), y: C + radius * Math.sin(rad) };
}

function wedge(index: number): string {
  const from = at(index * SECTOR_ANGLE, C);
  const to = at((index + 1) * SECTOR_ANGLE, C);
  return `M ${C} ${C} L ${from.x} ${from.y} A ${C} ${C} 0 0 1 ${to.x} ${to.y} Z`;
}

/** The empty sectors alternate in two faint shades of the theme's foreground. */
function sectorFill(index: number, prize: Prize, { c1 }: AccentPair, dark: boolean): string {
  const foreground = dark ? '#fafcff' : '#17181d';
  switch (prize) {
    case 'MONTH_1':
      return GOLD;
    case 'DAY_3':
      return c1;
    case 'DAY_1':
      return alpha(c1, 0.55);
    case 'NOTHING':
      return alpha(foreground, index % 4 === 0 ? 0.1 : 0.05);
  }
}

/**
 * The wheel face, drawn in a 200 × 200 box that scales to its frame. It is drawn again only when the
 * colours or the theme change; the turn rotates the view that holds it.
 */
export const WheelDisk = memo(function WheelDisk({
  accent,
  dark,
  background,
  labels = true,
}: WheelDiskProps) {
  // The cross is the face's text for "nothing": it reads at 4.5:1 on its faint sector.
  const cross = dark ? alpha('#fafcff', 0.6) : alpha('#17181d', 0.66);
  return (
    <Svg width="100%" height="100%" viewBox="0 0 200 200">
      <Circle cx={C} cy={C} r={C} fill={background} />
      {WHEEL_SECTORS.map((prize, i) => (
        <Path
          key={`s${i}`}
          testID={`wheel-sector-${i}`}
          d={wedge(i)}
          fill={sectorFill(i, prize, accent, dark)}
        />
      ))}
      {WHEEL_SECTORS.map((_, i) => {
        const rim = at(i * SECTOR_ANGLE, C);
        return (
          <Line
            key={`d${i}`}
            x1={C}
            y1={C}
            x2={rim.x}
            y2={rim.y}
            stroke="rgba(255,255,255,0.25)"
            strokeWidth={0.6}
          />
        );
      })}
      {labels
        ? WHEEL_SECTORS.map((prize, i) => {
            const middle = i * SECTOR_ANGLE + SECTOR_ANGLE / 2;
            if (prize === 'NOTHING') {
              // Turned with its sector the cross reads as a "+" on the slanted sectors, like a prize: it
              // stays upright on the face, centred where the other labels sit.
              const spot = at(middle, LABEL_RADIUS - CROSS_RISE);
              return (
                <SvgText
                  key={`l${i}`}
                  testID="wheel-cross"
                  x={spot.x}
                  y={spot.y + CROSS_RISE}
                  textAnchor="middle"
                  fontWeight="800"
                  fontSize={10}
                  fill={cross}
                >
                  ×
                </SvgText>
              );
            }
            return (
              <G key={`l${i}`} rotation={middle} origin={`${C}, ${C}`}>
                <SvgText
                  x={C}
                  y={C - LABEL_RADIUS}
                  textAnchor="middle"
                  fontWeight="800"
                  fontSize={8.5}
                  fill={readableOn(flatten(background, sectorFill(i, prize, accent, dark)))}
                >
                  {PRIZE_LABEL[prize]}
                </SvgText>
              </G>
            );
          })
        : null}
    </Svg>
  );
}, sameFace);

function sameFace(a: WheelDiskProps, b: WheelDiskProps): boolean {
  return (
    a.accent.c1 === b.accent.c1 &&
    a.dark === b.dark &&
    a.background === b.background &&
    (a.labels ?? true) === (b.labels ?? true)
  );
}
