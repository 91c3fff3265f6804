/*
 * Holds the VPN connection state and is the layer between the app and the native tunnel module.
 * Requests go out through connect, sync and disconnect, while "connected" is learned only from the
 * module, at init or through its events. init must run for those events to arrive, and the
 * function it returns ends the subscription. The applied fingerprint lets sync skip a
 * configuration the tunnel was already given, and the stop request separates a wanted stop from a
 * drop.
 */
import { create } from 'zustand';

import { failureText } from '@/api/failureText';
import {
  nativeVpn,
  type TunnelModule,
  type TunnelStatus,
  type TunnelStatusEvent,
} from '@/platform/tunnelModule';

import type { ServerNode } from './profiles';

export type { TunnelModule, TunnelStatus, TunnelStatusEvent };

const NO_MODULE_MESSAGE = 'VPN-модуль не собран в этой сборке приложения';
const NO_MODULE_DIAGNOSTICS = 'VPN-модуль не собран в этой сборке';
const PERMISSION_MESSAGE = 'Разрешите Ovira VPN создать VPN-подключение';
const CONNECT_FAILED_MESSAGE = 'Не удалось включить VPN';
const SYNC_FAILED_MESSAGE = 'Не удалось обновить конфиг VPN';
const DROPPED_MESSAGE = 'Туннель не запустился. Попробуйте другой сервер или повторите позже.';

const STATUSES: ReadonlySet<unknown> = new Set<TunnelStatus>([
  'disconnected',
  'connecting',
  'connected',
  'disconnecting',
]);

// The module is native code of its own: what it reports is checked before the store takes it.
const isTunnelStatus = (value: unknown): value is TunnelStatus => STATUSES.has(value);
/**
 * NaN and infinities are typed as numbers too, so they are turned into null along with values of
 * other types.
 */
const sinceOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export type VpnState = {
  status: TunnelStatus;
  since: number | null;
  server: ServerNode | null;
  error: string | null;
  stopRequested: boolean;
  applied: string | null;
  init(): () => void;
  connect(server: ServerNode): Promise<void>;
  disconnect(): Promise<void>;
  sync(server: ServerNode | null): Promise<void>;
  clearError(): void;
  handleStatus(event: TunnelStatusEvent): void;
};

/** What the tunnel was last given: the server and the exact configuration text. */
export const fingerprint = (server: Pick<ServerNode, 'id'>, configText: string) =>
  `${server.id}|${configText}`;

export const useVpn = create<VpnState>()((set, get) => ({
  status: 'disconnected',
  since: null,
  server: null,
  error: null,
  stopRequested: false,
  applied: null,

  init() {
    const module = nativeVpn;
    if (!module) return () => {};
    const current: Partial<Record<keyof TunnelStatusEvent, unknown>> | null = module.getStatus();
    // Adopts a tunnel that was already running. Server and fingerprint stay unset, so sync()
    // leaves such a tunnel alone until connect() has been called.
    if (isTunnelStatus(current?.status)) set({ status: current.status, since: sinceOf(current.since) });
    const subscription = module.addListener('onStatusChange', (event) => get().handleStatus(event));
    return () => subscription.remove();
  },

  handleStatus(event) {
    const reported: Partial<Record<keyof TunnelStatusEvent, unknown>> | null = event;
    // A status outside the four is no news: the last known one stays.
    if (!isTunnelStatus(reported?.status)) return;
    const { status, stopRequested } = get();
    const wasActive = status === 'connecting' || status === 'connected';
    const next = { status: reported.status, since: sinceOf(reported.since) };
    // Only active to "disconnected" needs a reason. For example, "connecting" to "disconnected"
    // without a stop request sets an error, while "disconnecting" to "disconnected" is simply
    // stored.
    if (!wasActive || next.status !== 'disconnected') set(next);
    else if (stopRequested) set({ ...next, stopRequested: false });
    else set({ ...next, error: textOf(reported.error) ?? DROPPED_MESSAGE });
  },

  async connect(server) {
    const module = nativeVpn;
    if (!module) {
      set({ error: NO_MODULE_MESSAGE });
      return;
    }
    // Set before the first await, so the screen shows the attempt at once. Clearing the stop
    // request keeps an earlier stop from hiding a failure of this attempt.
    set({ error: null, stopRequested: false, status: 'connecting', server });
    try {
      if (!(await module.prepare())) {
        set({ status: 'disconnected', error: PERMISSION_MESSAGE });
        return;
      }
      await module.connect(server.configText, server.host);
      // The status is left at "connecting": the module's event moves it on.
      set({ applied: fingerprint(server, server.configText) });
    } catch (failure) {
      set({ status: 'disconnected', error: failureText(failure, CONNECT_FAILED_MESSAGE) });
    }
  },

  async disconnect() {
    // Must precede the module call, since the "disconnected" event could arrive before that call
    // resolves and would then be reported as a drop.
    set({ stopRequested: true });
    await nativeVpn?.disconnect();
  },

  async sync(server) {
    const module = nativeVpn;
    const { status, applied } = get();
    // Only a connected tunnel that this store configured itself is changed; everything else is
    // left to connect().
    if (!module || status !== 'connected' || get().server === null || applied === null || !server) return;
    const { configText } = server;
    const next = fingerprint(server, configText);
    if (next === applied) return;
    // Recorded before the wait, so a second sync with the same configuration does nothing meanwhile.
    set({ server, applied: next });
    try {
      await module.connect(configText, server.host);
    } catch (failure) {
      // The status is untouched, and the new fingerprint stays, so the same configuration is not
      // tried again by the next sync.
      set({ error: failureText(failure, SYNC_FAILED_MESSAGE) });
    }
  },

  clearError() {
    set({ error: null });
  },
}));

/** The module's readable report, or a fixed note when the build has no module. */
export function tunnelDiagnostics(): string {
  // A missing module, a throwing one, and a report that is empty or not text all end in the same
  // note.
  try {
    const report: unknown = nativeVpn?.diagnostics();
    return textOf(report) ?? NO_MODULE_DIAGNOSTICS;
  } catch {
    return NO_MODULE_DIAGNOSTICS;
  }
}
