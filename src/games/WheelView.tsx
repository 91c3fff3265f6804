import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function WheelView() {
  return <PlaceholderScreen title="Колесо" />;
}
