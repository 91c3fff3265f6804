import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ReferralView() {
  return <PlaceholderScreen title="Рефералы" />;
}
