import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DevicesView() {
  return <PlaceholderScreen title="Устройства" />;
}
