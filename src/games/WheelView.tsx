import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function WheelView() {
  return <PlaceholderScreen title="Колесо" />;
}
