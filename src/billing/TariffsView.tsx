import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function TariffsView() {
  return <PlaceholderScreen title="Тарифы" />;
}
