import { fireEvent, screen, within } from '@testing-library/react-native';

import { graphqlClient } from '@/api/graphqlClient';
import type { ReferralStatsFields } from '@/api/operations/account';
import { clipboard } from '@/platform/clipboard.node';
import { shareSheet } from '@/platform/share.node';
import { show } from '@/testing/render';
import { standInServiceForTests } from '@/testing/standInService';

import { referralFigures } from './referralFigures';
import { ReferralView } from './ReferralView';

const service = standInServiceForTests();
/**
 * Thousands are grouped with a no-break space, which looks like an ordinary one but would fail an
 * exact comparison, so the expected texts spell it out.
 */
const NBSP = '\u00a0';

beforeEach(async () => {
  await service.resetSignedOut();
  clipboard.reset();
  shareSheet.reset();
});

describe('referralFigures', () => {
  // Rounding goes to whole roubles: 1250.50 gives 1251, 3870.49 gives 3870 and 0.5 gives 1. A word
  // turns into NaN and is shown as 0.
  it.each([
    [
      'a fractional balance, to the nearest rouble',
      { referralBalance: '1250.50', totalEarned: 3870.49 },
      `1${NBSP}251 ₽`,
      `3${NBSP}870 ₽`,
    ],
    ['amounts as numbers', { referralBalance: 0.5, totalEarned: 12 }, '1 ₽', '12 ₽'],
    ['unreadable amounts as nothing', { referralBalance: 'много', totalEarned: '' }, '0 ₽', '0 ₽'],
  ])('%s', (_, amounts, balance, earned) => {
    // The schema says decimal text, but an amount may arrive as a number all the same.
    const figures = referralFigures({
      invitedCount: 7,
      link: null,
      ...amounts,
    } as unknown as ReferralStatsFields);
    expect(figures).toEqual({ invited: '7', balance, earned, link: null });
  });

  it.each([
    ['https://ovira.app/r/ANNA7K', 'https://ovira.app/r/ANNA7K'],
    ['javascript:alert(1)', null],
    ['http://ovira.app/r/ANNA7K', null],
    ['ovira.app/r/ANNA7K', null],
  ])('keeps the link %j only when it is safe to share: %j', (link, kept) => {
    // No extra scheme is passed to the link check here, so of these rows only the full https
    // address survives.
    expect(referralFigures({ invitedCount: 1, link, referralBalance: '0', totalEarned: '0' }).link).toBe(
      kept,
    );
  });

  it('groups the invited count as the amounts are grouped', () => {
    const stats = { invitedCount: 12345, link: null, referralBalance: '0', totalEarned: '0' };
    expect(referralFigures(stats).invited).toBe(`12${NBSP}345`);
  });

  it('shows zeros and no link before an answer', () => {
    expect(referralFigures(null)).toEqual({ invited: '0', balance: '0 ₽', earned: '0 ₽', link: null });
  });
});

describe('ReferralView', () => {
  // Climbs two parents from the label to reach the card that also holds the value, so equal
  // figures in other cards are not matched. Another wrapper around the label would break it.
  const stat = (label: string) => within(screen.getByText(label).parent!.parent!);

  it("shows the demo account's figures and link; copying keeps its label, sharing hands the link over", async () => {
    await service.signIn('demo@ovira.test');
    await show(<ReferralView />, graphqlClient);
    // Waits for the answer, so the lookups after it can be immediate. The link is found whole
    // because it is cut only after a layout has given a width.
    expect(await screen.findByText('https://ovira.app/r/ANNA7K')).toBeOnTheScreen();
    expect(stat('Приглашено').getByText('7')).toBeOnTheScreen();
    expect(stat('Баланс').getByText(`1${NBSP}251 ₽`)).toBeOnTheScreen();
    expect(stat('Заработано всего').getByText(`3${NBSP}870 ₽`)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Копировать'));
    expect(await screen.findByText('Скопировано')).toBeOnTheScreen();
    expect(clipboard.copied).toEqual(['https://ovira.app/r/ANNA7K']);
    await fireEvent.press(screen.getByText('Поделиться'));
    expect(shareSheet.shared).toEqual(['https://ovira.app/r/ANNA7K']);
    expect(screen.getByText('Скопировано')).toBeOnTheScreen();
  });

  it('an account without a link shows the three figures and no link card', async () => {
    await service.signIn('spun@ovira.test');
    await show(<ReferralView />, graphqlClient);
    // Zeros are drawn before the answer too, so the wait is for 99, a figure only the answer can
    // bring.
    expect(await screen.findByText('99 ₽')).toBeOnTheScreen();
    expect(stat('Приглашено').getByText('1')).toBeOnTheScreen();
    expect(stat('Баланс').getByText('0 ₽')).toBeOnTheScreen();
    expect(screen.queryByText('Ваша ссылка')).toBeNull();
    expect(screen.queryByText('Поделиться')).toBeNull();
  });

  it('shows zeros and no link card when the query fails', async () => {
    await show(<ReferralView />, graphqlClient);
    // The two matches are the balance and the total earned; the invited count is a bare "0"
    // without the rouble sign.
    expect(screen.getAllByText('0 ₽')).toHaveLength(2);
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText('Ваша ссылка')).toBeNull();
  });
});
