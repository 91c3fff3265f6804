/*
 * Follows add-ons through the GraphQL API: what the demo account holds, switching a package on and
 * off per device, buying or extending one, and deleting devices. One service is shared by all the
 * tests, and each starts from a reset state with a fresh session in the shared pair. Results are
 * read back through separate queries, and the profiles endpoint shows which servers a device
 * really gets. Payments are settled, and device failures set, through dev endpoints.
 */
import {
  AddonPublicListDocument,
  AddonPurchaseDeviceSetDocument,
  DeviceDeleteDocument,
  MeDocument,
  MyDevicesDocument,
  PaymentCreateDocument,
} from '@/api/operations';

import { ADDON, ADDON_PACKAGE, DEMO_DEVICE, EXPIRED_PURCHASE_UUID, FULL_PURCHASE_UUID } from '../seed';
import { type TokenPair, serviceForTests } from '../testHelpers';

const api = serviceForTests();
let pair: TokenPair;
// The reset has to come first, so that the session belongs to the state the test will use.
beforeEach(async () => {
  await api.reset();
  pair = await api.signIn();
});

const purchases = async () => (await api.gql(MeDocument, {}, pair)).data!.me!.subscription!.addonPurchases;
/**
 * The assertion hides a missing purchase from the type checker only; a wrong uuid gives undefined,
 * and the test then fails on the first property it reads.
 */
const purchase = async (uuid: string) => (await purchases()).find((p) => p.uuid === uuid)!;
const deviceSet = (addonPurchaseUuid: string, deviceUuid: string, enabled: boolean) =>
  api.gql(AddonPurchaseDeviceSetDocument, { addonPurchaseUuid, deviceUuid, enabled }, pair);
/**
 * A different hwid makes the request come from another device; without one the helper's default is
 * used.
 */
const profileIds = async (hwid?: string) =>
  ((await api.profiles(pair, hwid)).body.profiles as { id: string }[]).map((p) => p.id);
/**
 * The profiles answer names the calling device, which supplies the uuid that the add-on switch
 * takes.
 */
const thisPhone = async () => (await api.profiles(pair)).body.deviceUuid as string;

describe('the demo account', () => {
  it('holds add-ons in every state the app draws', async () => {
    const addons = (await api.gql(AddonPublicListDocument)).data!.addonPublicList;
    expect(addons.find((a) => a.uuid === ADDON.whitelistCis)).toMatchObject({
      periods: [1, 6],
      discountHalfYearPercent: 15,
      packages: [{ price: '149' }, { price: '299' }],
    });
    // toBeNull does not accept undefined, so this also fails if the add-on is missing from the
    // list.
    expect(addons.find((a) => a.uuid === ADDON.dedicatedIp)?.groupId).toBeNull();

    const now = Date.now();
    const byAddon = (uuid: string) => (p: { addon: { uuid: string } }) => p.addon.uuid === uuid;
    const list = await purchases();
    expect(list.find(byAddon(ADDON.whitelistRu))).toMatchObject({ trafficLimit: '53687091200' });
    // A lapsed purchase stays in the list, so code that wants running ones has to compare
    // expiresAt itself.
    expect(Date.parse(list.find(byAddon(ADDON.whitelistCis))!.expiresAt)).toBeLessThan(now);
    // Both places of this two-device package are taken, which the switching tests below rely on.
    expect(list.find(byAddon(ADDON.whitelistRegions))).toMatchObject({
      trafficLimit: null,
      deviceCount: 2,
      devices: [{ device: { uuid: DEMO_DEVICE.phone } }, { device: { uuid: DEMO_DEVICE.laptop } }],
    });
  });

  it('lists devices of every kind, one of them never connected', async () => {
    const devices = (await api.gql(MyDevicesDocument, {}, pair)).data!.me!.devices;
    expect(devices.map((d) => d.os)).toEqual(['ANDROID', 'MACOS', 'WINDOWS', 'IOS']);
    expect(devices.filter((d) => d.lastSeenAt === null).map((d) => d.name)).toEqual(['Домашний ПК']);
  });
});

describe('switching an add-on per device', () => {
  it('keeps a full package full and moves its servers with the switch', async () => {
    const phone = await thisPhone();
    // The calling phone is a device apart from the seeded ones, so it would be the third in a
    // package for two.
    expect((await deviceSet(FULL_PURCHASE_UUID, phone, true)).errors?.[0]?.message).toBe(
      'Лимит пакета исчерпан',
    );
    expect(await profileIds()).not.toContain('wl-kzn-1');

    // Switching the laptop off frees one place, and the same request that was refused above now
    // succeeds.
    await deviceSet(FULL_PURCHASE_UUID, DEMO_DEVICE.laptop, false);
    expect((await deviceSet(FULL_PURCHASE_UUID, phone, true)).data).toEqual({ addonPurchaseDeviceSet: true });
    expect(await profileIds()).toEqual(expect.arrayContaining(['wl-kzn-1', 'wl-nsk-1']));
    // A second phone needs a free device slot of the tariff.
    await api.gql(DeviceDeleteDocument, { uuid: DEMO_DEVICE.desktop }, pair);
    // Servers follow the device that was switched on, not the account: another phone on the same
    // session does not get them.
    expect(await profileIds('c'.repeat(32))).not.toContain('wl-kzn-1');

    await deviceSet(FULL_PURCHASE_UUID, phone, false);
    expect(await profileIds()).not.toContain('wl-kzn-1');
    // The laptop and the calling phone were both switched off, so of the two seeded devices only
    // the phone is left.
    expect((await purchase(FULL_PURCHASE_UUID)).devices.map((d) => d.device.uuid)).toEqual([
      DEMO_DEVICE.phone,
    ]);
  });

  it('refuses an expired purchase', async () => {
    const answer = await deviceSet(EXPIRED_PURCHASE_UUID, DEMO_DEVICE.laptop, true);
    expect(answer.errors?.[0]?.message).toBe('Срок действия пакета истёк');
  });
});

describe('buying an add-on package', () => {
  // Creates the payment without paying it. The purchase appears only after the payment is settled,
  // which each test does itself.
  const buy = async (addonPackageUuid: string, periodMonths: number) => {
    const answer = await api.gql(
      PaymentCreateDocument,
      { kind: 'ADDON_PACKAGE', addonPackageUuid, periodMonths, paymentMethod: 'sbp' },
      pair,
    );
    return answer.data!.paymentCreate!;
  };

  it('charges the discounted monthly price times the months and creates the purchase once paid', async () => {
    const { payUrl, paymentUuid } = await buy(ADDON_PACKAGE.cisSmall, 6);
    // The discount is rounded per month: 149 less 15 % is 126.65, rounded to 127, and 127 × 6 =
    // 762. Rounding only the total would give 760.
    expect(await (await fetch(payUrl!)).text()).toContain('762 ₽');
    await api.post('dev/pay', { paymentUuid, outcome: 'PAID' });
    // The seed already holds a lapsed purchase of this add-on, so the expiry filter is needed to
    // single out the new one.
    const running = (await purchases()).filter(
      (p) => p.addon.uuid === ADDON.whitelistCis && Date.parse(p.expiresAt) > Date.now(),
    );
    expect(running).toEqual([expect.objectContaining({ deviceCount: 2, devices: [] })]);
  });

  it('extends a running purchase instead of adding a second one', async () => {
    const before = Date.parse((await purchase(FULL_PURCHASE_UUID)).expiresAt);
    const { paymentUuid } = await buy(ADDON_PACKAGE.regionsPair, 12);
    await api.post('dev/pay', { paymentUuid, outcome: 'PAID' });
    const after = await purchase(FULL_PURCHASE_UUID);
    // Twelve calendar months are 365 or 366 days, hence a lower bound instead of an exact
    // difference.
    expect(Date.parse(after.expiresAt) - before).toBeGreaterThanOrEqual(365 * 86_400_000);
    // The devices switched on before the extension stay on.
    expect(after.devices).toHaveLength(2);
    expect((await purchases()).filter((p) => p.addon.uuid === ADDON.whitelistRegions)).toHaveLength(1);
  });
});

describe('deleting a device', () => {
  it('fails while the service is told to refuse, and works again once it is not', async () => {
    // The refusal holds for every later delete until it is lifted, here by the reset below.
    expect(await api.post('dev/device-delete', { refuse: true })).toMatchObject({ status: 200 });
    const refused = await api.gql(DeviceDeleteDocument, { uuid: DEMO_DEVICE.laptop }, pair);
    expect(refused.errors?.[0]?.message).toBe('Сервис устройств недоступен, попробуйте позже');
    // A refused delete must leave all four seeded devices in place.
    expect((await api.gql(MyDevicesDocument, {}, pair)).data!.me!.devices).toHaveLength(4);

    await api.reset();
    pair = await api.signIn();
    expect((await api.gql(DeviceDeleteDocument, { uuid: DEMO_DEVICE.laptop }, pair)).data).toEqual({
      deviceDelete: true,
    });
  });

  it('refuses a malformed switch', async () => {
    // Only a real boolean is accepted; a truthy string is not taken as yes.
    expect(await api.post('dev/device-delete', { refuse: 'yes' })).toMatchObject({ status: 400 });
  });
});
