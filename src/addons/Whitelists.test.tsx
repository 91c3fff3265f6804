import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { graphqlClient } from '@/api/graphqlClient';
import { AddonPublicListDocument } from '@/api/operations';
import { useSession } from '@/session/sessionStore';
import { watchOperations } from '@/testing/operations';
import { show } from '@/testing/render';
import { standInServiceForTests } from '@/testing/standInService';
import { alpha, contrast, flatten } from '@/ui/color';
import { formatDay } from '@/ui/format';
import { LIGHT_PALETTE } from '@/ui/palette';

import { ADDON, ADDON_PACKAGE, FULL_PURCHASE_UUID } from '../../service/seed';
import type { Addon } from './addonModel';
import { BuyAddonSheet } from './BuyAddonSheet';
import { Whitelists } from './Whitelists';

const service = standInServiceForTests();
const operations = watchOperations();

beforeEach(async () => {
  // Order matters: the sign-in needs the reset state, and the log is cleared last so that requests
  // made while signing in don't show up in a test's assertions.
  await service.resetSignedOut();
  await service.signIn();
  operations.clear();
});

/**
 * The heading is rendered only once at least one add-on with servers is listed, so finding it
 * means the rows are ready to query.
 */
const showSection = async () => {
  await show(<Whitelists refreshServers={async () => {}} />, graphqlClient);
  await screen.findByText('Белые списки');
};
// A row is named by what it shows: the add-on's name first, then its description and status.
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const openSheet = async (name: string) => {
  await fireEvent.press(row(name));
  await screen.findByText('Пакет');
  // Lets updates still queued from opening the sheet settle before the test goes on.
  await act(async () => {});
};

describe('Whitelists', () => {
  it('lists the add-ons with servers, each with what its purchase says', async () => {
    await showSection();
    // In the success green, deepened until it reads on the row's wash of the add-on's sky blue.
    const used = within(row('Белые списки: Россия')).getByText('12,4 ГБ из 50,0 ГБ');
    // The style prop is an array, so it has to be flattened before the final colour can be read.
    const { color } = StyleSheet.flatten(used.props.style) as { color: string };
    // Reads the red, green and blue pairs of a #rrggbb string at offsets 1, 3 and 5; '#0ea5e9',
    // for example, gives 14, 165 and 233. Testing for dominant green leaves the exact shade free
    // to change.
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
    expect(g > r && g > b).toBe(true);
    // 4.5 is the WCAG AA minimum for normal text. The background is rebuilt as the row paints it:
    // the add-on colour at 22% over the light palette's background.
    expect(contrast(color, flatten(LIGHT_PALETTE.background, alpha('#0ea5e9', 0.22)))).toBeGreaterThanOrEqual(
      4.5,
    );
    // Its only purchase has expired: priced again from the cheapest package and period.
    expect(within(row('Белые списки: СНГ')).getByText('от 127 ₽/мес')).toHaveStyle({
      color: LIGHT_PALETTE.muted,
    });
    // The end date is taken from the session and formatted with the row's own function, so the
    // assertion doesn't depend on a fixed day.
    const regions = useSession
      .getState()
      .user!.subscription!.addonPurchases.find((p) => p.uuid === FULL_PURCHASE_UUID)!;
    // This row shows the date because a purchase without a traffic allowance falls through to it.
    expect(
      within(row('Белые списки: Регионы')).getByText(`до ${formatDay(regions.expiresAt)}`),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Выделенный IP')).toBeNull();
  });

  it('goes away when no add-on brings servers, and keeps a cached list when the service fails', async () => {
    await showSection();
    // Kept before the cache is overwritten, since the second half of the test restores it.
    const { addonPublicList } = graphqlClient.readQuery({ query: AddonPublicListDocument })!;
    // Writing to the cache notifies the mounted query, so the section updates without a request;
    // act lets that render finish.
    await act(() =>
      graphqlClient.writeQuery({
        query: AddonPublicListDocument,
        data: { addonPublicList: addonPublicList.filter((a) => a.groupId === null) },
      }),
    );
    expect(screen.queryByText('Белые списки')).toBeNull();
    expect(screen.queryByText('Выделенный IP')).toBeNull();

    // Unmounted first, so that the next render starts from the restored cache with the service
    // already down.
    await screen.unmount();
    graphqlClient.writeQuery({ query: AddonPublicListDocument, data: { addonPublicList } });
    await service.dev('down');
    await showSection();
    // Gives the failing request time to come back. Without the pause the checks below could pass
    // before the error ever reached the component.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(row('Белые списки: СНГ')).toBeOnTheScreen();
    expect(screen.queryByText(/^Белые списки не загрузились/)).toBeNull();
    await service.dev('up');
  });

  it('says why the list did not load when there is nothing cached', async () => {
    await service.dev('down');
    await show(<Whitelists refreshServers={async () => {}} />, graphqlClient);
    // The trailing .+ requires a reason after the prefix, so an empty failure text would not pass.
    expect(await screen.findByText(/^Белые списки не загрузились: .+/)).toHaveStyle({
      color: LIGHT_PALETTE.danger,
    });
    // A string matches the whole text, so the error line doesn't count as the heading here.
    expect(screen.queryByText('Белые списки')).toBeNull();
    await service.dev('up');
  });
});

describe('BuyAddonSheet', () => {
  it('opens a not-owned add-on on its first package and period, and the period moves every price', async () => {
    await showSection();
    await openSheet('Белые списки: СНГ');
    expect(screen.queryByText('Продлить пакет')).toBeNull();
    expect(screen.getByText('2 устройства · 30,0 ГБ')).toBeOnTheScreen();
    // One month is preselected, so both monthly prices are undiscounted, and the total of the
    // first package equals its monthly price.
    expect(screen.getByText('149 ₽/мес')).toBeOnTheScreen();
    expect(screen.getByText('299 ₽/мес')).toBeOnTheScreen();
    expect(screen.getByText('149 ₽')).toBeOnTheScreen();
    expect(screen.getByText('без скидки')).toBeOnTheScreen();
    expect(screen.getByText('\u221215%')).toBeOnTheScreen();

    // At 15% off, 149 gives 126.65, rounded to 127, and 299 gives 254.15, rounded to 254. The
    // total is 127 × 6 = 762.
    await fireEvent.press(screen.getByText('6 мес'));
    expect(screen.getByText('127 ₽/мес')).toBeOnTheScreen();
    expect(screen.getByText('254 ₽/мес')).toBeOnTheScreen();
    expect(screen.getByText('762 ₽')).toBeOnTheScreen();
    expect(await screen.findByText('Оплатить 762 ₽')).toBeOnTheScreen();
  });

  it('pays the chosen package and period as an add-on package, without promo code or tariff', async () => {
    await showSection();
    await openSheet('Белые списки: СНГ');
    await fireEvent.press(screen.getByText('5 устройств · Безлимит'));
    await fireEvent.press(screen.getByText('6 мес'));
    // The larger package costs 254 × 6 = 1524; the price formatter separates thousands with a
    // no-break space, which the text must match.
    await fireEvent.press(await screen.findByText('Оплатить 1\u00a0524 ₽'));
    expect(await screen.findByText('Ждём подтверждение оплаты…')).toBeOnTheScreen();
    // Compares the full list of variables, so a second payment request or an additional field such
    // as a promo code would fail the test.
    expect(operations.variables('PaymentCreate')).toEqual([
      {
        kind: 'ADDON_PACKAGE',
        addonPackageUuid: ADDON_PACKAGE.cisLarge,
        periodMonths: 6,
        paymentMethod: 'bank_card',
      },
    ]);
  });

  it('shows an owned add-on with its end date and device switches above the extension', async () => {
    await showSection();
    await fireEvent.press(row('Белые списки: Регионы'));
    expect(await screen.findByText('Подключено')).toBeOnTheScreen();
    expect(await screen.findByText('Устройства с доступом')).toBeOnTheScreen();
    // Enabled devices over the purchase's limit: both slots are taken.
    expect(screen.getByText('2/2')).toBeOnTheScreen();
    expect(screen.getByText('Продлить пакет')).toBeOnTheScreen();
    expect(screen.getByText('2 устройства · Безлимит')).toBeOnTheScreen();
  });

  it('shows no period chips for a single period', async () => {
    // The half-year discount is set but can't apply, as one month is the only period offered.
    const addon: Addon = {
      uuid: ADDON.whitelistCis,
      name: 'Белые списки',
      shortDescription: null,
      icon: null,
      color: '#14b8a6',
      darkColor: '#0f766e',
      groupId: 'wl',
      periods: [1],
      discountHalfYearPercent: 15,
      discountYearPercent: 0,
      packages: [{ uuid: 'p1', deviceCount: 1, trafficLimit: null, price: '149' }],
    };
    await show(
      <BuyAddonSheet
        addon={addon}
        owned={null}
        currentDeviceUuid={null}
        onChanged={async () => {}}
        onClose={() => {}}
      />,
      graphqlClient,
    );
    // Awaited before the negative checks, which would also pass on a sheet that had not rendered
    // yet.
    expect(await screen.findByText('149 ₽/мес')).toBeOnTheScreen();
    expect(screen.queryByText('1 мес')).toBeNull();
    expect(screen.queryByText('без скидки')).toBeNull();
  });
});
