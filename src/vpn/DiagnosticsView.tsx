import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DiagnosticsView() {
  return <PlaceholderScreen title="Диагностика" />;
}
