import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ReferralView() {
  return <PlaceholderScreen title="Рефералы" />;
}
