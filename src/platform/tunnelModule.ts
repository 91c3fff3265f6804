import { requireOptionalNativeModule } from 'expo';

export type TunnelStatus = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

export type TunnelStatusEvent = {
  status: TunnelStatus;
  /** Epoch milliseconds at which the current connection came up. */
  since?: number;
  /** Why the tunnel stopped, ready to show. */
  error?: string;
};

export type TunnelSubscription = { remove(): void };

/** The app's native tunnel module as the client relies on it. */
export interface TunnelModule {
  getStatus(): { status: TunnelStatus; since?: number };
  addListener(event: 'onStatusChange', listener: (event: TunnelStatusEvent) => void): TunnelSubscription;
  /** Asks for the system VPN right; false when the user refused. */
  prepare(): Promise<boolean>;
  /** Starts the tunnel, or replaces the configuration of a running one. */
  connect(config: string, host: string): Promise<void>;
  disconnect(): Promise<void>;
  diagnostics(): string;
}

// Builds without the native part still run, just without a tunnel.
export const nativeVpn: TunnelModule | null = requireOptionalNativeModule<TunnelModule>('RovuzEdu');
