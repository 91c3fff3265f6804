/*
 * Turns a target time into text worked out again from the current time at a chosen interval, which
 * keeps the ticking state out of the parent.
 */
import { Text, type TextStyle, type StyleProp } from 'react-native';

import { formatCountdown } from '@/ui/format';
import { useNow } from '@/ui/useNow';

type CountdownProps = {
  to: string;
  intervalMs: number;
  prefix?: string;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
};

/** A live countdown; only this text redraws on each tick. */
export function Countdown({ to, intervalMs, prefix = '', style, numberOfLines }: CountdownProps) {
  const now = useNow(intervalMs);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {prefix}
      {formatCountdown(to, now)}
    </Text>
  );
}
