import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deviceHeaders } from '@/api/deviceIdentity';
import { graphqlClient } from '@/api/graphqlClient';
import { request } from '@/api/request';
import { tokenStore } from '@/api/tokenStore';
import { useSession } from '@/session/sessionStore';
import type { AddonPurchase } from '@/session/subscription';
import { watchOperations } from '@/testing/operations';
import { show, TestProviders } from '@/testing/render';
import { standInServiceForTests } from '@/testing/standInService';
import { LIGHT_PALETTE } from '@/ui/palette';

import { DEMO_DEVICE, FULL_PURCHASE_UUID } from '../../service/seed';
import { AddonDevices } from './AddonDevices';
import { useAddonDevices } from './useAddonDevices';

const service = standInServiceForTests();
const operations = watchOperations();

/**
 * Both are filled anew by beforeEach, since the phone's uuid is issued by the service when it
 * registers.
 */
let thisPhone: string;
let purchase: AddonPurchase;

beforeEach(async () => {
  await service.resetSignedOut();
  await service.signIn();
  // Needs the sign-in above, as the request is authorized. It registers this phone as a device of
  // the account, which is why the tests find it in the list.
  ({ deviceUuid: thisPhone } = await request<{ deviceUuid: string }>('vpn/mobile/profiles', {
    authorized: true,
    headers: await deviceHeaders(),
  }));
  await useSession.getState().reload();
  purchase = useSession
    .getState()
    .user!.subscription!.addonPurchases.find((p) => p.uuid === FULL_PURCHASE_UUID)!;
  // Cleared last, so the requests of the setup do not count towards the numbers the tests expect.
  operations.clear();
});

type Shown = { current?: string | null; onChange?: () => Promise<void>; of?: AddonPurchase };
/**
 * By default the phone is known, the refresh succeeds at once and the purchase is the full one; a
 * test overrides only what it is about. It returns once the list has arrived.
 */
async function showDevices({ current = thisPhone, onChange = async () => {}, of = purchase }: Shown = {}) {
  await show(<AddonDevices purchase={of} currentDeviceUuid={current} onChange={onChange} />, graphqlClient);
  await screen.findByText('MacBook Air');
  // An empty act lets updates that are already queued finish before the test looks at the
  // switches.
  await act(async () => {});
}
// The platform switch, drawn by Android's native control under Jest.
const switchOf = (title: string) => screen.getByLabelText(title);
/**
 * These read the props of the native switch, where the state is called "on" and the lock
 * "enabled".
 */
const isOn = (title: string) => switchOf(title).props.on === true;
const isDisabled = (title: string) => switchOf(title).props.enabled === false;
/**
 * Sends the opposite of what is drawn now, as a real press would, so the result depends on the
 * switch's state at the time of the call.
 */
const flip = (title: string) => fireEvent(switchOf(title), 'valueChange', !isOn(title));

describe('AddonDevices', () => {
  it('a full package disables every switched-off device until one is switched off', async () => {
    await showDevices();
    expect(screen.getByText('2/2')).toHaveStyle({ color: LIGHT_PALETTE.warning });
    // Registered last, listed first.
    const titles = screen.getAllByText(/^(Этот телефон|Samsung Galaxy S24)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Этот телефон', 'Samsung Galaxy S24']);
    expect(screen.getByText('Это устройство · Лимит пакета исчерпан')).toBeOnTheScreen();
    expect(screen.getByText(/^Включите белые списки на этом телефоне/)).toBeOnTheScreen();
    // These are the iPad and the home PC. This phone has the same reason behind a prefix, and an
    // exact text match does not count it.
    expect(screen.getAllByText('Лимит пакета исчерпан')).toHaveLength(2);
    expect(['Этот телефон', 'iPad mini', 'Домашний ПК'].map(isDisabled)).toEqual([true, true, true]);
    expect(isOn('MacBook Air')).toBe(true);

    await flip('MacBook Air');
    await screen.findByText('1/2');
    expect(isOn('MacBook Air')).toBe(false);
    // Waited for separately, because the counter can change while the switch is still locked by
    // the pending request.
    await waitFor(() => expect(isDisabled('MacBook Air')).toBe(false));
    expect(['Этот телефон', 'iPad mini'].map(isDisabled)).toEqual([false, false]);
    expect(screen.getByText('Это устройство · Выключено')).toBeOnTheScreen();
    expect(operations.sent('AddonPurchaseDeviceSet')).toBe(1);
  });

  it('sends only the first of two quick presses', async () => {
    // A refresh of 50 ms keeps the first change pending long enough for the second press to fall
    // inside it.
    const slow = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TestProviders client={graphqlClient}>{children}</TestProviders>
    );
    // Uses the hook directly, so toggle can be called twice with no redraw between the calls.
    const { result } = await renderHook(() => useAddonDevices(purchase, thisPhone, slow), { wrapper });
    await waitFor(() => expect(result.current.devices).toHaveLength(5));
    const device = (name: string) => result.current.devices.find((d) => d.name === name)!;
    const laptop = device('MacBook Air');
    const samsung = device('Samsung Galaxy S24');
    // Both presses land before React has drawn the first one's pending state.
    await act(async () => {
      void result.current.toggle(laptop);
      void result.current.toggle(samsung);
    });
    await waitFor(() => expect(result.current.pending).toBeNull());
    expect(operations.sent('AddonPurchaseDeviceSet')).toBe(1);
    expect(slow).toHaveBeenCalledTimes(1);
    // The laptop was switched off and the Samsung kept its slot; had the second press gone
    // through, the set would be empty.
    expect([...result.current.enabled]).toEqual([samsung.uuid]);
  });

  it('moves a switch the service refused back and says why', async () => {
    // The app believes in a third slot the service does not grant.
    await showDevices({ of: { ...purchase, deviceCount: 3 } });
    // With 3 slots in the purchase the switch is not disabled at 2 in use, so the press reaches
    // the service and is refused there.
    await act(() => flip('Этот телефон'));
    // The refusal's words, and then the service's own count of slots instead of the third one.
    expect(await screen.findByText('2/2')).toBeOnTheScreen();
    expect(screen.getAllByText('Лимит пакета исчерпан').length).toBeGreaterThan(0);
    expect(isOn('Этот телефон')).toBe(false);
  });

  it('moves the switch back when the refresh after it fails', async () => {
    // Here the change itself is not refused; it is the onChange after it that rejects, and its
    // message is the one shown.
    await showDevices({ onChange: () => Promise.reject(new Error('Нет соединения с сервером.')) });
    await flip('Samsung Galaxy S24');
    expect(await screen.findByText('Нет соединения с сервером.')).toBeOnTheScreen();
    // The Samsung began switched on, so being on again means the change was undone on screen, and
    // the counter below returns to 2/2 with it.
    expect(isOn('Samsung Galaxy S24')).toBe(true);
    expect(screen.getByText('2/2')).toBeOnTheScreen();
  });

  /** What another phone of the same account does, straight to the service. */
  async function fromAnotherPhone(query: string) {
    const pair = await tokenStore.get();
    // A bare fetch goes round the app's GraphQL client, so the open list learns nothing of the
    // change until it reloads.
    await fetch(`${service.apiOrigin}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${pair!.accessToken}` },
      body: JSON.stringify({ query }),
    });
  }
  const deleteDevice = (uuid: string) => fromAnotherPhone(`mutation { deviceDelete(uuid: "${uuid}") }`);
  const setDevice = (uuid: string, enabled: boolean) =>
    fromAnotherPhone(
      `mutation { addonPurchaseDeviceSet(addonPurchaseUuid: "${FULL_PURCHASE_UUID}", deviceUuid: "${uuid}", enabled: ${enabled}) }`,
    );

  it('a refusal reloads the devices and the counter: a device deleted elsewhere goes, switches show the truth', async () => {
    await showDevices();
    await deleteDevice(DEMO_DEVICE.tablet);
    // The laptop has to go off before the desktop goes on, because the package has two slots and
    // both are taken.
    await setDevice(DEMO_DEVICE.laptop, false);
    await setDevice(DEMO_DEVICE.desktop, true);
    // Here the sheet still shows what it opened with: the phone and the laptop switched on.
    await act(() => flip('Samsung Galaxy S24'));
    await screen.findByText('1/2');
    await waitFor(() => expect(isDisabled('Samsung Galaxy S24')).toBe(false));
    // The iPad no longer exists for the service, so this press is refused, and the refusal is what
    // triggers the reload.
    await act(() => flip('iPad mini'));
    await waitFor(() => expect(screen.queryByText('iPad mini')).toBeNull());
    expect(screen.getByText('Устройство не найдено')).toBeOnTheScreen();
    expect(screen.getByText('1/2')).toBeOnTheScreen();
    // The counter reads 1/2 before and after the refusal, but the slot now belongs to the desktop
    // and not the laptop, so the switches have to be checked one by one.
    expect([isOn('MacBook Air'), isOn('Домашний ПК'), isOn('Samsung Galaxy S24')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('does not ask to switch this phone on once this phone is no longer among the devices', async () => {
    // Deleted before the list is drawn, while showDevices still passes the phone's uuid: a known
    // uuid without a matching device must not bring up the prompt.
    await deleteDevice(thisPhone);
    await showDevices();
    expect(screen.queryByText('Этот телефон')).toBeNull();
    expect(screen.queryByText(/^Включите белые списки/)).toBeNull();
  });

  it('marks no row as this phone and shows no warning until the phone is known', async () => {
    // The phone is still in the account's list here; only its uuid is withheld, so no row can be
    // matched to it.
    await showDevices({ current: null });
    expect(screen.queryByText('Этот телефон')).toBeNull();
    expect(screen.queryByText(/^Это устройство/)).toBeNull();
    expect(screen.queryByText(/^Включите белые списки/)).toBeNull();
  });
});
