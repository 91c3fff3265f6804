import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as api from '@/api';
import { useSession } from '@/session/sessionStore';
import type { AddonPurchase } from '@/session/subscription';
import { watchOperations } from '@/testing/operations';
import { show, TestProviders } from '@/testing/render';
import { standInServiceForTests } from '@/testing/standInService';
import { LIGHT_PALETTE } from '@/ui/palette';

import { FULL_PURCHASE_UUID } from '../../service/seed';
import { AddonDevices } from './AddonDevices';
import { useAddonDevices } from './useAddonDevices';

const service = standInServiceForTests();
const operations = watchOperations();

let thisPhone: string;
let purchase: AddonPurchase;

beforeEach(async () => {
  await service.resetSignedOut();
  await service.signIn();
  ({ deviceUuid: thisPhone } = await api.request<{ deviceUuid: string }>('vpn/mobile/profiles', {
    authorized: true,
    headers: await api.deviceHeaders(),
  }));
  await useSession.getState().reload();
  purchase = useSession
    .getState()
    .user!.subscription!.addonPurchases.find((p) => p.uuid === FULL_PURCHASE_UUID)!;
  operations.clear();
});

type Shown = { current?: string | null; onChange?: () => Promise<void>; of?: AddonPurchase };
async function showDevices({ current = thisPhone, onChange = async () => {}, of = purchase }: Shown = {}) {
  await show(
    <AddonDevices purchase={of} currentDeviceUuid={current} onChange={onChange} />,
    api.graphqlClient,
  );
  await screen.findByText('MacBook Air');
  await act(async () => {});
}
// The platform switch, drawn by Android's native control under Jest.
const switchOf = (title: string) => screen.getByLabelText(title);
const isOn = (title: string) => switchOf(title).props.on === true;
const isDisabled = (title: string) => switchOf(title).props.enabled === false;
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
    expect(screen.getAllByText('Лимит пакета исчерпан')).toHaveLength(2);
    expect(['Этот телефон', 'iPad mini', 'Домашний ПК'].map(isDisabled)).toEqual([true, true, true]);
    expect(isOn('MacBook Air')).toBe(true);

    await flip('MacBook Air');
    await screen.findByText('1/2');
    expect(isOn('MacBook Air')).toBe(false);
    await waitFor(() => expect(isDisabled('MacBook Air')).toBe(false));
    expect(['Этот телефон', 'iPad mini'].map(isDisabled)).toEqual([false, false]);
    expect(screen.getByText('Это устройство · Выключено')).toBeOnTheScreen();
    expect(operations.sent('AddonPurchaseDeviceSet')).toBe(1);
  });

  it('sends only the first of two quick presses', async () => {
    const slow = jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TestProviders client={api.graphqlClient}>{children}</TestProviders>
    );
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
    expect([...result.current.enabled]).toEqual([samsung.uuid]);
  });

  it('moves a switch the service refused back and says why', async () => {
    // The app believes in a third slot the service does not grant.
    await showDevices({ of: { ...purchase, deviceCount: 3 } });
    await flip('Этот телефон');
    expect(await screen.findByText('Лимит пакета исчерпан')).toBeOnTheScreen();
    expect(isOn('Этот телефон')).toBe(false);
    expect(screen.getByText('2/3')).toBeOnTheScreen();
  });

  it('moves the switch back when the refresh after it fails', async () => {
    await showDevices({ onChange: () => Promise.reject(new Error('Нет соединения с сервером.')) });
    await flip('Samsung Galaxy S24');
    expect(await screen.findByText('Нет соединения с сервером.')).toBeOnTheScreen();
    expect(isOn('Samsung Galaxy S24')).toBe(true);
    expect(screen.getByText('2/2')).toBeOnTheScreen();
  });

  it('marks no row as this phone and shows no warning until the phone is known', async () => {
    await showDevices({ current: null });
    expect(screen.queryByText('Этот телефон')).toBeNull();
    expect(screen.queryByText(/^Это устройство/)).toBeNull();
    expect(screen.queryByText(/^Включите белые списки/)).toBeNull();
  });
});
