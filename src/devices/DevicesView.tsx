import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DevicesView() {
  return <PlaceholderScreen title="Устройства" />;
}
