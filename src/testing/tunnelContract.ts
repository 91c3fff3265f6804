/*
 * Registers a Jest suite that checks a tunnel module through its public calls and the status
 * events it reports. Before each test a new implementation is created and a listener starts
 * collecting into `events`; the test then calls the module, awaits `settle()` and compares what
 * arrived. The hook after each test settles once more and checks the collected events against
 * rules common to all scenarios, so a test whose own assertions pass can still fail there.
 */
import type { TunnelModule, TunnelStatusEvent } from '@/platform/tunnelModule';

/** An implementation of the tunnel module, with the levers a test needs to play the world around it. */
export type TunnelUnderTest = {
  module: TunnelModule;
  /** Lets the module finish what it was asked to do (its timers, its native side). */
  settle(): Promise<void>;
  /** The user refuses the system's VPN consent. */
  refusePermission(): void;
  /** The next start fails with this text. */
  failNextStart(message: string): void;
  /** The server drops the running connection with this text. */
  dropConnection(message: string): void;
};

const CONFIG = JSON.stringify({
  outbounds: [{ protocol: 'vless', settings: { vnext: [{ address: '10.0.0.7', port: 8443 }] } }],
});
const OTHER_CONFIG = JSON.stringify({
  outbounds: [{ protocol: 'trojan', settings: { servers: [{ address: '10.0.0.9', port: 443 }] } }],
});
const HOST = '10.0.0.7';

/**
 * What the app relies on from any tunnel module (docs/tunnel-module.md). Every implementation runs it:
 * the web build's stand-in and the Jest fake here, a native module would on a device.
 */
export function describeTunnelContract(name: string, create: () => TunnelUnderTest) {
  describe(`${name} keeps the tunnel module contract`, () => {
    let tunnel: TunnelUnderTest;
    let events: TunnelStatusEvent[];
    const statuses = () => events.map((event) => event.status);
    // Brings the tunnel up, then discards the events of that start, so a test sees only what its
    // later steps cause. Replacing the array works because the listener reads the variable
    // `events` at each delivery.
    const connected = async () => {
      await tunnel.module.connect(CONFIG, HOST);
      await tunnel.settle();
      events = [];
    };

    // The fake clock goes in before `create()`, so timers an implementation sets while being built
    // already run on it.
    beforeEach(() => {
      jest.useFakeTimers();
      tunnel = create();
      events = [];
      tunnel.module.addListener('onStatusChange', (event) => void events.push(event));
    });

    afterEach(async () => {
      await tunnel.settle();
      for (const event of events) {
        // `since` must come with "connected" and with no other status; an error may come only with
        // "disconnected".
        expect(event.since !== undefined).toBe(event.status === 'connected');
        if (event.error !== undefined) expect(event.status).toBe('disconnected');
      }
      // Once everything is delivered, the status read at once is the one last reported.
      const last = events.at(-1);
      // `toEqual` ignores undefined keys, so a status without `since` matches here. A test that
      // collected no events skips this check.
      if (last) expect(tunnel.module.getStatus()).toEqual({ status: last.status, since: last.since });
      jest.useRealTimers();
    });

    it('answers getStatus and diagnostics at once: "disconnected" without since, and a text', () => {
      const status = tunnel.module.getStatus();
      expect(status).not.toBeInstanceOf(Promise);
      expect(status).toEqual({ status: 'disconnected' });
      expect(typeof tunnel.module.diagnostics()).toBe('string');
    });

    it('prepare yields true while the VPN right is held and false once the user refuses it', async () => {
      // Both answers come from the same module, so a first `true` must not be remembered after the
      // refusal.
      await expect(tunnel.module.prepare()).resolves.toBe(true);
      tunnel.refusePermission();
      await expect(tunnel.module.prepare()).resolves.toBe(false);
    });

    it('connect resolves once the start is accepted; "connecting", then "connected" with since, follow it', async () => {
      const call = tunnel.module.connect(CONFIG, HOST);
      // Checked before the call is awaited: `connect` must not report a status synchronously.
      expect(events).toEqual([]);
      await expect(call).resolves.toBeUndefined();
      await tunnel.settle();
      expect(statuses()).toEqual(['connecting', 'connected']);
      expect(events[1]?.since).toEqual(expect.any(Number));
    });

    it('refuses a configuration text that is not JSON by rejecting with a text, and reports nothing', async () => {
      await expect(tunnel.module.connect('{', HOST)).rejects.toThrow(/\S/);
      await tunnel.settle();
      expect(events).toEqual([]);
      expect(tunnel.module.getStatus()).toEqual({ status: 'disconnected' });
    });

    it('a start that fails ends "disconnected", its text given by the rejection or the event', async () => {
      tunnel.failNextStart('Сервер не ответил');
      // Either way of failing passes: a rejection yields its message, while a resolved call yields
      // null and leaves the text to the last event's `error`.
      const refusal = await tunnel.module.connect(CONFIG, HOST).then(
        () => null,
        (failure: Error) => failure.message,
      );
      await tunnel.settle();
      expect(refusal ?? events.at(-1)?.error).toBe('Сервер не ответил');
      expect(tunnel.module.getStatus()).toEqual({ status: 'disconnected' });
    });

    it('disconnect resolves once the stop is taken; "disconnected" without an error follows', async () => {
      await connected();
      await expect(tunnel.module.disconnect()).resolves.toBeUndefined();
      await tunnel.settle();
      // "disconnecting" is optional, so it is filtered out: the fake's "disconnecting",
      // "disconnected" becomes just "disconnected".
      expect(statuses().filter((status) => status !== 'disconnecting')).toEqual(['disconnected']);
      expect(events.at(-1)?.error).toBeUndefined();
    });

    it('a dropped connection is reported as "disconnected" with its reason', async () => {
      await connected();
      tunnel.dropConnection('Соединение с сервером потеряно');
      await tunnel.settle();
      // Compares the whole list, so a "disconnecting" before the drop or a second report would
      // fail.
      expect(events).toEqual([{ status: 'disconnected', error: 'Соединение с сервером потеряно' }]);
    });

    it('a new configuration replaces a running one: no status event, the same since', async () => {
      await connected();
      const before = tunnel.module.getStatus();
      await expect(tunnel.module.connect(OTHER_CONFIG, '10.0.0.9')).resolves.toBeUndefined();
      await tunnel.settle();
      expect(events).toEqual([]);
      expect(tunnel.module.getStatus()).toEqual(before);
    });

    it('a start during a stop is carried out, with no "disconnected" for the stop it overtook', async () => {
      await connected();
      await tunnel.module.disconnect();
      // No `settle()` between the two calls, so the stop is still unreported when the start
      // arrives. In the fake, the queued "disconnecting", "disconnected" is replaced by
      // "connecting", "connected".
      await tunnel.module.connect(OTHER_CONFIG, '10.0.0.9');
      await tunnel.settle();
      expect(statuses()).not.toContain('disconnected');
      expect(statuses().at(-1)).toBe('connected');
    });

    it('disconnect while disconnected resolves, with at most one "disconnected"', async () => {
      await expect(tunnel.module.disconnect()).resolves.toBeUndefined();
      await tunnel.settle();
      expect(events.length).toBeLessThanOrEqual(1);
      // `every` holds for an empty list, so a module that stays silent passes too.
      expect(statuses().every((status) => status === 'disconnected')).toBe(true);
    });

    it('remove() ends the deliveries, and nothing is kept for a listener that comes later', async () => {
      const heard: TunnelStatusEvent[] = [];
      const subscription = tunnel.module.addListener('onStatusChange', (event) => void heard.push(event));
      subscription.remove();
      await connected();
      expect(heard).toEqual([]);
      const late: TunnelStatusEvent[] = [];
      tunnel.module.addListener('onStatusChange', (event) => void late.push(event));
      // Gives a module that queues or replays old events the chance to deliver them to the late
      // listener; the current status is to be read from `getStatus()`.
      await tunnel.settle();
      expect(late).toEqual([]);
      expect(tunnel.module.getStatus()).toEqual({ status: 'connected', since: expect.any(Number) });
    });
  });
}
