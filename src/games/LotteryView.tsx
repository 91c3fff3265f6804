import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function LotteryView() {
  return <PlaceholderScreen title="Розыгрыш" />;
}
