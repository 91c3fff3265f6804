/*
 * Renders the shared placeholder screen under the home title.
 */
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function HomeView() {
  return <PlaceholderScreen title="Главная" />;
}
