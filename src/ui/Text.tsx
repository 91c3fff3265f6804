import { Text, type TextProps } from 'react-native';

import { usePalette } from './palette';

/** Screen heading; the caller's style comes last so it can override. */
export function Title({ style, ...rest }: TextProps) {
  const { foreground } = usePalette();
  return (
    <Text
      accessibilityRole="header"
      {...rest}
      style={[{ color: foreground, fontSize: 30, fontWeight: '800' }, style]}
    />
  );
}

export function Caption({ style, ...rest }: TextProps) {
  const { muted } = usePalette();
  return <Text {...rest} style={[{ color: muted, fontSize: 14, lineHeight: 19 }, style]} />;
}
