import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ServersView() {
  return <PlaceholderScreen title="Где включить VPN" />;
}
