import { Platform, Switch } from 'react-native';

import { useAccent } from './accent';
import { usePalette } from './palette';

type ToggleSwitchProps = {
  label: string;
  value: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
};

// The web build's switch takes its "on" thumb colour from a prop of its own (teal unless told).
const WEB_ON_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: '#ffffff' } : {};

/**
 * An on/off switch in the current accent. The platform's own control, not the kit's: the kit's switch
 * gives itself an aria-valuetext, which a switch may not carry, so screen readers on the web trip over it.
 */
export function ToggleSwitch({ label, value, disabled = false, onChange }: ToggleSwitchProps) {
  const palette = usePalette();
  const { c1 } = useAccent();
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onChange}
      trackColor={{ false: palette.subtle, true: c1 }}
      thumbColor="#ffffff"
      style={Platform.OS === 'web' ? { height: 26, width: 46 } : undefined}
      {...WEB_ON_THUMB}
    />
  );
}
