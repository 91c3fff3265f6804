import { Platform, Switch } from 'react-native';

import { useAccent } from './accent';
import { alpha } from './color';
import { usePalette, type Palette } from './palette';

type ToggleSwitchProps = {
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
};

/**
 * How the switch is drawn. A disabled one is faint and greyed, track and thumb alike, so it cannot be
 * taken for an enabled switch that is merely off.
 */
export function switchLook(palette: Palette, c1: string, disabled: boolean) {
  if (!disabled) return { track: { false: palette.subtle, true: c1 }, thumb: '#ffffff', opacity: 1 };
  const foreground = palette.dark ? '#fafcff' : '#17181d';
  return {
    track: { false: alpha(foreground, 0.12), true: alpha(c1, 0.45) },
    thumb: palette.dark ? '#8a8d96' : '#d9dbe1',
    opacity: 0.5,
  };
}

/**
 * An on/off switch in the current accent. The platform's own control, not the kit's: the kit's switch
 * gives itself an aria-valuetext, which a switch may not carry, so screen readers on the web trip over it.
 */
export function ToggleSwitch({ label, value, disabled = false, onChange }: ToggleSwitchProps) {
  const palette = usePalette();
  const look = switchLook(palette, useAccent().c1, disabled);
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={look.track}
      thumbColor={look.thumb}
      style={[{ opacity: look.opacity }, Platform.OS === 'web' ? { height: 26, width: 46 } : null]}
      // The web build's switch takes its "on" thumb colour from a prop of its own (teal unless told).
      {...(Platform.OS === 'web' ? { activeThumbColor: look.thumb } : {})}
    />
  );
}
