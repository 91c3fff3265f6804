import { act, fireEvent, screen } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { useSession } from '@/session/sessionStore';
import { watchOperations } from '@/testing/operations';
import { show } from '@/testing/render';
import { standInServiceForTests } from '@/testing/standInService';
import { useThisPhone } from '@/session/thisPhone';

import { DEMO_DEVICE } from '../../service/seed';
import { DeviceList } from './DeviceList';

const service = standInServiceForTests();

const operations = watchOperations();

beforeEach(async () => {
  await service.resetSignedOut();
  await service.signIn();
  // Has to name a seeded device, since the row of this phone is recognised by its uuid.
  useThisPhone.setState({ deviceUuid: DEMO_DEVICE.phone });
  operations.clear();
});

/**
 * Waits for a seeded row, so the tests never look at a list that is still loading.
 */
const showList = async () => {
  await show(<DeviceList />, graphqlClient);
  await screen.findByText('MacBook Air');
};
/**
 * Finds the delete tile, whose label carries the device's own name even for this phone; only the
 * dialog title says «Этот телефон».
 */
const rowOf = (name: string) => screen.getByRole('button', { name: `Удалить ${name}` });

describe('DeviceList', () => {
  it('marks this phone, tells when the others were seen, and counts the slots', async () => {
    await showList();
    expect(screen.getByText('Это устройство · онлайн')).toBeOnTheScreen();
    expect(screen.getByText('3 дня назад')).toBeOnTheScreen();
    expect(screen.getByText('25 минут назад')).toBeOnTheScreen();
    expect(screen.getByText('Ещё не подключалось')).toBeOnTheScreen();
    expect(screen.getByText('4 / 5')).toBeOnTheScreen();
    expect(screen.getAllByTestId('slot-filled')).toHaveLength(4);
  });

  it('marks no row as this phone until the service has named it', async () => {
    // With no uuid to match, the phone's row falls back to its last-seen time like the others.
    useThisPhone.setState({ deviceUuid: null });
    await showList();
    expect(screen.queryByText('Это устройство · онлайн')).toBeNull();
    expect(screen.getByText('2 часа назад')).toBeOnTheScreen();
  });

  it('without usage figures counts the listed devices over the tariff; a total of 0 draws one empty slot', async () => {
    const user = useSession.getState().user!;
    const subscription = user.subscription!;
    // With `usage` null the counter takes 4 from the listed devices and 7 from the tariff.
    useSession.setState({
      user: {
        ...user,
        subscription: { ...subscription, tariff: { ...subscription.tariff, deviceCount: 7 } },
      },
      usage: null,
    });
    await showList();
    expect(screen.getByText('4 / 7')).toBeOnTheScreen();

    // Zero figures still count as figures: the counter shows 0 / 0 and does not go back to 4 / 7.
    const none = { trafficUsed: '0', trafficLimit: null, deviceUsed: 0, deviceLimit: 0 };
    await act(async () => useSession.setState({ usage: none }));
    expect(screen.getByText('0 / 0')).toBeOnTheScreen();
    expect(screen.getAllByTestId('slot-empty')).toHaveLength(1);
    expect(screen.queryByTestId('slot-filled')).toBeNull();
  });

  // The second row is this phone, so its dialog has its own title and text.
  it.each([
    ['MacBook Air', 'Удалить «MacBook Air»?', 'Слот освободится, устройству придётся подключиться заново.'],
    [
      'Samsung Galaxy S24',
      'Удалить «Этот телефон»?',
      'Этот телефон снова займёт слот при следующем подключении.',
    ],
  ])('cancelling the dialog for %s sends nothing', async (name, title, text) => {
    await showList();
    await fireEvent.press(rowOf(name));
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Отмена'));
    expect(operations.sent('DeviceDelete')).toBe(0);
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('a confirmed deletion drops the device and the counter follows', async () => {
    await showList();
    await fireEvent.press(rowOf('MacBook Air'));
    // The text must match in full, so this finds the dialog's button and not its title, which goes
    // on with the device name.
    await fireEvent.press(await screen.findByText('Удалить'));
    await screen.findByText('3 / 5');
    expect(screen.queryByText('MacBook Air')).toBeNull();
    expect(operations.sent('DeviceDelete')).toBe(1);
  });

  it('a refused deletion keeps the device and says why', async () => {
    // Set before the list is shown, so the refusal is in place when the deletion is sent.
    await service.dev('device-delete', { refuse: true });
    await showList();
    await fireEvent.press(rowOf('iPad mini'));
    await fireEvent.press(await screen.findByText('Удалить'));
    expect(await screen.findByText('Не получилось')).toBeOnTheScreen();
    expect(screen.getByText('Сервис устройств недоступен, попробуйте позже')).toBeOnTheScreen();
    expect(screen.getByText('iPad mini')).toBeOnTheScreen();
    expect(screen.getByText('4 / 5')).toBeOnTheScreen();
  });
});
