/*
 * Checks the profile list a phone downloads: which servers it holds, whether their addresses
 * answer, and how devices, tariff slots and add-ons change it. Fetching profiles also registers
 * the calling device, so the hardware id passed to a call matters as much as the account. The last
 * group tests the dev route that measures TCP connections to those nodes. State is reset before
 * each case, and the expected counts rest on the seed.
 */
import { Socket } from 'node:net';

import {
  AddonPurchaseDeviceSetDocument,
  DeviceDeleteDocument,
  MeDocument,
  MyDevicesDocument,
} from '@/api/operations';

import { DEMO_DEVICE, DEMO_PURCHASE_UUID } from '../seed';
import { serviceForTests } from '../testHelpers';

const api = serviceForTests();
beforeEach(() => api.reset());

type Profile = { id: string; name: string; config: { outbounds: { protocol: string; settings: any }[] } };
const ids = (profiles: Profile[]) => profiles.map((p) => p.id);

/**
 * The address sits in a different place for each protocol family: under vnext, under servers, or
 * directly in settings, as for jp-21. The order of the fallbacks covers all three.
 */
function endpointOf(profile: Profile) {
  const { settings } = profile.config.outbounds[0]!;
  const endpoint = settings.vnext?.[0] ?? settings.servers?.[0] ?? settings;
  return { host: endpoint.address as string, port: endpoint.port as number };
}

/**
 * Resolves with a word in both cases instead of rejecting, so a refusal can be asserted like any
 * other value. The socket is destroyed either way so that no handle stays open.
 */
const tryConnect = ({ host, port }: { host: string; port: number }) =>
  new Promise<'connected' | 'refused'>((resolve) => {
    const socket = new Socket();
    socket.once('connect', () => (socket.destroy(), resolve('connected')));
    socket.once('error', () => (socket.destroy(), resolve('refused')));
    socket.connect({ host, port });
  });

describe('vpn/mobile/profiles', () => {
  it('lists full Xray configurations on loopback nodes and registers the phone once', async () => {
    const pair = await api.signIn();
    const { status, body } = await api.profiles(pair);
    expect(status).toBe(200);
    // An exact list, so the order of the nodes is checked along with their presence.
    expect(ids(body.profiles)).toEqual([
      'de-45',
      'de-52',
      'de-61',
      'nl-12',
      'fi-03',
      'us-07',
      'jp-21',
      'tr-02',
    ]);
    // Lines up with the ids above by position: de-45 is vless, de-52 is vmess, and so on.
    expect(body.profiles.map((p: Profile) => p.config.outbounds[0]?.protocol)).toEqual([
      'vless',
      'vmess',
      'trojan',
      'shadowsocks',
      'vless',
      'trojan',
      'hysteria2',
      'wireguard',
    ]);
    expect(body.profiles[2].name).toBe('🇩🇪 Германия · Франкфурт · de-61 · Резерв');
    // toMatchObject compares array lengths, so there must be exactly three outbounds. The proxy
    // has to come first because endpointOf reads index 0.
    expect(body.profiles[0].config).toMatchObject({
      log: expect.any(Object),
      inbounds: expect.any(Array),
      routing: expect.any(Object),
      outbounds: [{ tag: 'proxy' }, { protocol: 'freedom' }, { protocol: 'blackhole' }],
    });
    const hysteria = body.profiles.find((p: Profile) => p.id === 'jp-21');
    expect(hysteria.config.outbounds[0].settings).toMatchObject({
      address: expect.stringMatching(/^127\./),
      port: expect.any(Number),
    });

    // The same default hardware id again must find the device, not add another.
    const again = await api.profiles(pair);
    expect(again.body.deviceUuid).toBe(body.deviceUuid);
    const devices = (await api.gql(MyDevicesDocument, {}, pair)).data!.me!.devices;
    expect(devices.filter((d) => d.uuid === body.deviceUuid)).toEqual([
      expect.objectContaining({ name: 'Google Pixel 8', os: 'ANDROID', lastSeenAt: expect.any(String) }),
    ]);
    // Four devices come from the seed and one is this phone; a duplicate from the second call
    // would make six.
    expect(devices).toHaveLength(5);
  });

  it('answers real sockets on nodes that are up and refuses on the ones that are down', async () => {
    const { body } = await api.profiles(await api.signIn());
    const byId = Object.fromEntries(body.profiles.map((p: Profile) => [p.id, endpointOf(p)]));
    expect(await tryConnect(byId['de-45'])).toBe('connected');
    expect(await tryConnect(byId['nl-12'])).toBe('connected');
    expect(await tryConnect(byId['fi-03'])).toBe('refused');
    // As many distinct hosts as profiles means that no two nodes share an address.
    expect(new Set(Object.values(byId).map((e: any) => e.host)).size).toBe(body.profiles.length);
  });

  it('gives an empty list without an active subscription, but still knows the device', async () => {
    // A new address starts with a trial, which is why the first call returns servers.
    const pair = await api.signIn('lapsed@example.org');
    expect((await api.profiles(pair)).body.profiles.length).toBeGreaterThan(0);
    // Eight days outlast the trial. They outlast the access token as well, so the pair is
    // refreshed before the next call.
    await api.post('dev/clock', { advanceMs: 8 * 86_400_000 });
    const renewed = (await api.post('auth/mobile/refresh', { refreshToken: pair.refreshToken })).body;
    const { body } = await api.profiles(renewed);
    // The device is still listed and its id returned, although there is nothing to connect to.
    expect(body).toEqual({ deviceUuid: expect.any(String), profiles: [] });
    const me = (await api.gql(MeDocument, {}, renewed)).data!.me!;
    expect(me.subscription?.status).toBe('EXPIRED');
  });

  it('adds the servers of an add-on group once the add-on is switched on for this device', async () => {
    const pair = await api.signIn();
    const { body } = await api.profiles(pair);
    const switchOn = (deviceUuid: string, enabled: boolean) =>
      api.gql(
        AddonPurchaseDeviceSetDocument,
        { addonPurchaseUuid: DEMO_PURCHASE_UUID, deviceUuid, enabled },
        pair,
      );

    // The seeded purchase has no free place, so this fails until the next line takes another phone
    // off it.
    const full = await switchOn(body.deviceUuid, true);
    expect(full.errors?.[0]?.message).toBe('Лимит пакета исчерпан');
    expect((await switchOn(DEMO_DEVICE.phone, false)).data).toEqual({ addonPurchaseDeviceSet: true });
    expect((await switchOn(body.deviceUuid, true)).data).toEqual({ addonPurchaseDeviceSet: true });

    const after = await api.profiles(pair);
    // Servers of the add-on group follow the regular ones, hence the check of the last two.
    expect(ids(after.body.profiles).slice(-2)).toEqual(['wl-msk-1', 'wl-spb-1']);
    // A second phone needs a free device slot of the tariff.
    await api.gql(DeviceDeleteDocument, { uuid: DEMO_DEVICE.desktop }, pair);
    const other = await api.profiles(pair, 'b'.repeat(32));
    // Same account, other hardware id: the add-on belongs to the device it was switched on for,
    // not to the user.
    expect(ids(other.body.profiles)).not.toContain('wl-msk-1');
  });

  it("refuses a new device once the tariff's slots are taken, until one is deleted", async () => {
    const pair = await api.signIn(); // Премиум: 5 slots, 4 of them taken by the seed
    // Takes the fifth and last slot.
    expect((await api.profiles(pair, 'e'.repeat(32))).status).toBe(200);

    expect(await api.profiles(pair, 'f'.repeat(32))).toEqual({
      status: 403,
      body: {
        message:
          'Все места для устройств заняты (5 из 5). Удалите ненужное устройство в разделе «Мои устройства».',
      },
    });
    // A device already listed is let in although the slots are full; the limit applies to new
    // ones.
    expect((await api.profiles(pair, 'e'.repeat(32))).status).toBe(200);
    expect((await api.gql(MyDevicesDocument, {}, pair)).data!.me!.devices).toHaveLength(5);

    // Deleting one device frees a slot, and the id refused above is now accepted.
    await api.gql(DeviceDeleteDocument, { uuid: DEMO_DEVICE.desktop }, pair);
    expect((await api.profiles(pair, 'f'.repeat(32))).status).toBe(200);
  });

  // The hardware id is valid in both rows, so the token is what gets refused.
  it.each([
    ['no bearer token', {}, 401, 'Требуется вход'],
    ['an unknown token', { Authorization: 'Bearer nope' }, 401, 'Требуется вход'],
  ])('refuses %s', async (_, headers, status, message) => {
    expect(
      await api.call('vpn/mobile/profiles', { headers: { 'x-hwid': 'a'.repeat(32), ...headers } }),
    ).toEqual({
      status,
      body: { message },
    });
  });

  it.each([
    ['missing', undefined],
    ['too short', 'abc'],
    ['with a path in it', '../../etc/passwd'],
  ])('refuses a hardware id that is %s', async (_, hwid) => {
    const pair = await api.signIn();
    const headers: Record<string, string> = { Authorization: `Bearer ${pair.accessToken}` };
    // An undefined id means the header is left out altogether, which is a different case from
    // sending it empty.
    if (hwid) headers['x-hwid'] = hwid;
    expect(await api.call('vpn/mobile/profiles', { headers })).toEqual({
      status: 400,
      body: { message: 'Не передан идентификатор устройства' },
    });
  });
});

describe('dev tcp-probe bridge', () => {
  it('measures a whole pass at once: a figure for open nodes, null for closed ones, in order', async () => {
    const { body } = await api.profiles(await api.signIn());
    const open = endpointOf(body.profiles.find((p: Profile) => p.id === 'de-45'));
    const closed = endpointOf(body.profiles.find((p: Profile) => p.id === 'fi-03'));
    // The closed node stands between two open ones, so a result that was dropped or moved would
    // show.
    const answer = await api.post('dev/tcp-probe', {
      targets: [open, closed, open].map(({ host, port }) => [host, port]),
      timeout: 2000,
    });
    expect(answer).toEqual({
      status: 200,
      body: { results: [expect.any(Number), null, expect.any(Number)] },
    });
  });

  // Hosts beyond loopback get 403, which keeps the probe on this machine; malformed or oversized
  // requests get 400. The list of 2501 targets is over the cap, while the time-out row has an
  // empty list so that only its time-out is at fault.
  it.each([
    ['a host outside the machine', { targets: [['8.8.8.8', 53]] }, 403],
    ['a name that is not loopback', { targets: [['example.org', 80]] }, 403],
    ['a port out of range', { targets: [['127.0.0.1', 70000]] }, 400],
    ['a target without a port', { targets: [['127.0.0.1']] }, 400],
    ['no targets', {}, 400],
    ['more targets than a pass may hold', { targets: Array(2501).fill(['127.0.0.1', 1]) }, 400],
    ['a time-out beyond the cap', { targets: [], timeout: 60_000 }, 400],
  ])('refuses %s', async (_, request, status) => {
    const answer = await api.post('dev/tcp-probe', request);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});
