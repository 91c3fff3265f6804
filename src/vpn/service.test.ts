/*
 * Checks the server store, the ping measurement and the connection toggle working together, with
 * the tunnel as the only fake inside the app. Both tests share one signed-in service and the
 * module-level server store. The first test fills that store, measures the nodes and connects; the
 * second reads the server list left behind, so it depends on the first having run.
 */
import { tokenStore } from '@/api/tokenStore';
import { createBridgeProbe } from '@/platform/tcpProbe.web';
import { createFakeTunnel } from '@/testing/fakeTunnel';
import { setTunnelModule } from '@/platform/tunnelModule.node';

import { serviceForTests } from '../../service/testHelpers';
import * as connection from './connection';
import * as ping from './ping';
import * as serverStore from './serverStore';
import * as vpnStore from './vpnStore';

// The whole road of a tap, against the stand-in service and its real loopback node listeners.

const api = serviceForTests();
const m = { ...serverStore, ...vpnStore, ...connection, ...ping };

beforeAll(async () => {
  // The origin and the saved token must both be in place before the first refresh asks for
  // profiles.
  process.env.EXPO_PUBLIC_API_ORIGIN = api.service.apiOrigin;
  await tokenStore.save(await api.signIn());
});

it('loads the profiles, measures real nodes and connects the tunnel to the fastest reachable node', async () => {
  await m.useServers.getState().refresh();
  const { servers, locations, deviceUuid, error } = m.useServers.getState();
  expect(error).toBeNull();
  expect(servers.length).toBeGreaterThan(1);
  expect(locations.length).toBeGreaterThan(1);
  expect(deviceUuid).toEqual(expect.any(String));

  await m.useServers.getState().measure();
  const { pings, updatedAt } = m.useServers.getState();
  expect(updatedAt).toEqual(expect.any(Number));
  expect(Object.values(pings).some((ping) => ping.kind === 'ms')).toBe(true);
  // measure() resolves only after the leftover batch is merged, so no node may still be marked as
  // measuring.
  expect(Object.values(pings).some((ping) => ping.kind === 'measuring')).toBe(false);

  const tunnel = createFakeTunnel();
  setTunnelModule(tunnel.module);
  await m.toggleConnection('disconnected');
  // Nothing was picked, so the selection is still automatic and this resolves to the best node of
  // the fastest location.
  const active = m.selectActiveServer(m.useServers.getState())!;
  expect(pings[active.id]).toMatchObject({ kind: 'ms' });
  expect(tunnel.connectCalls()).toEqual([['connect', JSON.stringify(active.config), active.host]]);
});

it('the web bridge agrees with a direct measurement of the same nodes', async () => {
  const bridge = createBridgeProbe(() => api.service.apiOrigin);
  const nodes = m.useServers.getState().servers.filter((n) => n.transport === 'tcp');
  const reachable = async (probe?: typeof bridge) => {
    // Results are keyed by id and read back in node order, so the order in which probes finish
    // cannot affect the comparison.
    const seen = new Map<string, boolean>();
    await m.measurePings(nodes, (node, ms) => seen.set(node.id, ms !== null), 1500, probe);
    return nodes.map((node) => seen.get(node.id));
  };
  const [direct, bridged] = await Promise.all([reachable(), reachable(bridge)]);
  expect(bridged).toEqual(direct);
  expect(direct).toContain(true);
  // Both outcomes have to occur, otherwise two probes that give one constant answer would agree as
  // well.
  expect(direct).toContain(false);
});
