export {
  AccentProvider,
  FALLBACK_ACCENT,
  accentOf,
  accentTone,
  filledAccent,
  useAccent,
  type AccentPair,
} from './accent';
export { AccentProgress } from './AccentProgress';
export { AppDialog } from './AppDialog';
export { GRAPHIC_CONTRAST, alpha, flatten, readableOn } from './color';
export {
  formatBytes,
  formatCountdown,
  formatDay,
  formatDays,
  formatDuration,
  formatPrice,
  formatRelative,
  plural,
} from './format';
export { GlowButton, type GlowButtonSize } from './GlowButton';
export { glowShadow } from './glowShadow';
export { HugeIcon } from './HugeIcon';
export { oviraLogoSvg } from './icons';
export type { Glyph } from './glyphs/glyph';
export { NavRow } from './NavRow';
export { OviraLogo } from './OviraLogo';
export { DARK_PALETTE, LIGHT_PALETTE, usePalette, type Palette } from './palette';
export { Screen } from './Screen';
export { ScreenBackground } from './ScreenBackground';
export { ScreenHeader } from './ScreenHeader';
export { SlotBar } from './SlotBar';
export { StatusPill, type StatusTone } from './StatusPill';
export { SurfaceCard } from './SurfaceCard';
export { Caption, Title } from './Text';
export { THEME_OPTIONS, applyTheme, restoreTheme, saveTheme, type ThemeValue } from './theme';
export { ThemeSwitch } from './ThemeSwitch';
export { ToggleSwitch } from './ToggleSwitch';
export { useDangerToast } from './toast';
export { useNow } from './useNow';
export { useLoop } from './useLoop';
export { usePullToRefresh } from './usePullToRefresh';
