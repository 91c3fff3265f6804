import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function TariffsView() {
  return <PlaceholderScreen title="Тарифы" />;
}
