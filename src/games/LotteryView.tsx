import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function LotteryView() {
  return <PlaceholderScreen title="Розыгрыш" />;
}
