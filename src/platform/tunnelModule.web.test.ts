import type { TunnelStatusEvent } from './tunnelModule';
import { describeTunnelContract } from '@/testing/tunnelContract';

import { createStandInTunnel } from './tunnelModule.web';

const config = (outbounds: unknown) => JSON.stringify({ outbounds });
const usable = config([
  { protocol: 'freedom' },
  { protocol: 'vless', settings: { vnext: [{ address: '10.0.0.7', port: 8443 }] } },
]);

function startTunnel() {
  const tunnel = createStandInTunnel({ connect: 5, disconnect: 5 });
  const events: TunnelStatusEvent[] = [];
  tunnel.addListener('onStatusChange', (event) => events.push(event));
  // Waits for a total since the tunnel was created, not for that many more: after a connect (2
  // events) a disconnect is awaited with next(4). It polls because events are delivered on later
  // timer turns.
  const next = (count: number) =>
    new Promise<void>((resolve) => {
      const check = () => (events.length >= count ? resolve() : setTimeout(check, 1));
      check();
    });
  return { tunnel, events, next };
}

it('goes connecting → connected with since → disconnecting → disconnected and records where it went', async () => {
  const { tunnel, events, next } = startTunnel();
  await expect(tunnel.prepare()).resolves.toBe(true);
  await tunnel.connect(usable, 'de.example');
  // connect resolves while the tunnel is still connecting; the second event marks it as up.
  await next(2);
  expect(events.map((e) => e.status)).toEqual(['connecting', 'connected']);
  expect(events[1]?.since).toEqual(expect.any(Number));
  expect(tunnel.getStatus()).toEqual({ status: 'connected', since: events[1]?.since });
  expect(tunnel.controls.state()).toMatchObject({
    status: 'connected',
    host: 'de.example',
    outbound: '10.0.0.7:8443',
  });

  await tunnel.disconnect();
  await next(4);
  expect(events.slice(2)).toEqual([{ status: 'disconnecting' }, { status: 'disconnected' }]);
  expect(tunnel.diagnostics()).toContain('Журнал xray:');
});

// The three texts fail at different points: no outbound list, a port that is a string rather than
// a number, and a JSON.parse that throws. All must end in the same error.
it.each([
  ['no outbounds', JSON.stringify({})],
  [
    'only unusable outbounds',
    config([{ protocol: 'vless', settings: { vnext: [{ address: 'a', port: '443' }] } }]),
  ],
  ['text that is not JSON', '{'],
])('refuses a configuration with %s', async (_, text) => {
  const { tunnel } = startTunnel();
  await expect(tunnel.connect(text, 'h')).rejects.toThrow(
    'В конфигурации сервера нет исходящего подключения с адресом и портом',
  );
});

it('obeys its dev controls: refused permission, one failed start, a dropped connection', async () => {
  const { tunnel, events, next } = startTunnel();
  tunnel.controls.refusePermission();
  await expect(tunnel.prepare()).resolves.toBe(false);
  tunnel.controls.refusePermission(false);
  tunnel.controls.failNextStart('Сбой');
  // A failed start sends no event, so the next connect supplies events 0 and 1 and the drop is
  // found at index 2.
  await expect(tunnel.connect(usable, 'h')).rejects.toThrow('Сбой');
  await tunnel.connect(usable, 'h');
  await next(2);
  tunnel.controls.dropConnection();
  await next(3);
  expect(events[2]).toEqual({ status: 'disconnected', error: 'Соединение с сервером потеряно' });
});

it('replaces the configuration of a running tunnel without a new start', async () => {
  const { tunnel, events, next } = startTunnel();
  await tunnel.connect(usable, 'a');
  await next(2);
  await tunnel.connect(
    config([{ protocol: 'trojan', settings: { servers: [{ address: '10.0.0.9', port: 443 }] } }]),
    'b',
  );
  // The new endpoint is read from servers instead of vnext. The event count stays at 2 because a
  // connected tunnel takes a new configuration without reporting a status.
  expect(tunnel.controls.state()).toMatchObject({ status: 'connected', host: 'b', outbound: '10.0.0.9:443' });
  expect(events).toHaveLength(2);
});

describeTunnelContract('the web build’s stand-in', () => {
  const standIn = createStandInTunnel({ connect: 5, disconnect: 5 });
  return {
    module: standIn,
    // Needs Jest's fake timers in force; it runs both the 5 ms transitions and the zero-delay
    // event deliveries that they queue.
    settle: () => jest.runAllTimersAsync(),
    refusePermission: () => standIn.controls.refusePermission(),
    failNextStart: (message) => standIn.controls.failNextStart(message),
    dropConnection: (message) => standIn.controls.dropConnection(message),
  };
});
