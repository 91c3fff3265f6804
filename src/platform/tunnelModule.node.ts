import type { TunnelModule } from './tunnelModule';

// Under Node there is no tunnel; tests hand the VPN store a fake instead.
export const nativeVpn: TunnelModule | null = null;
