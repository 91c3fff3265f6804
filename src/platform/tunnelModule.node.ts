import type { TunnelModule } from './tunnelModule';

// Under Node there is no tunnel: a test stands a fake in for the native module, or null for a build
// without one. The VPN store reads this binding each time it reaches the tunnel.
export let nativeVpn: TunnelModule | null = null;

export function setTunnelModule(module: TunnelModule | null): void {
  nativeVpn = module;
}
