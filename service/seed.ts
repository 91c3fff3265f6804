/*
 * Builds the service's starting data as plain nested objects, with nothing read from disk or
 * network. defaultSeed takes the current time and places its dates before or after it, so a
 * subscription that has 40 days left has them whenever the service starts. Records point to each
 * other by the id constants below, and add-ons reach their servers through a shared groupId.
 * withExtraLocations takes a finished seed and returns a copy with more nodes for long-list and
 * probe tests.
 */
import { ACCENTS } from './accents';
import { DAY_MS, type SeedData } from './state';

/**
 * The demo world the service starts with (and returns to on POST /api/dev/reset).
 *
 * Accounts:
 * - "demo@ovira.test" (e-mail sign-in): active Премиум subscription (5 device slots), traffic used, four
 *   devices (Android, iPadOS, macOS, and a Windows PC that never connected), 12 500 coins, referral figures,
 *   a used promo code, and whitelist add-ons in every state:
 *   "Россия" owned with a 50 ГБ allowance, on for the Samsung; "СНГ" not owned (149 and 299 ₽, 1 or 6 months
 *   at 15 %), with an expired purchase behind it; "Регионы" owned without allowance and full (2 of 2 devices);
 *   "Выделенный IP" brings no servers.
 * - "spun@ovira.test" (e-mail sign-in): active Базовый subscription, spun the wheel 4 h 30 min ago (the next
 *   spin is 19 h 30 min away), 40 coins, below the lottery's minimum stake of 100.
 * - "nosub@ovira.test" (e-mail sign-in): never had a subscription; home shows the subscription offer.
 * - "lapsed@ovira.test" (e-mail sign-in): its Премиум subscription ended 3 days ago; the tariffs screen still
 *   marks Премиум as current, and buying it again counts the new period from now.
 * - The Telegram sign-in always signs in as @ilya_ovira: active Базовый subscription, no e-mail, a Linux laptop.
 * - Any other e-mail address gets an account on its first code check, with a 7-day TRIAL of Базовый,
 *   so the server list fills at once.
 *
 * Games: the wheel is open to every account with an active subscription, once a day; the lottery runs one
 * round, "Розыгрыш недели" (pot 48 300 of a 100 000 target, 212 participants, drawn in 3 days 5 hours),
 * and keeps a past round that no longer shows. A world without draws: pass `lotteryRounds: []`.
 *
 * Promo codes: OVIRA20 (20 %), FREE100 (100 %, payment paid at once), SUMMER2023 (expired),
 * WELCOME10 (already used by the demo account), BLACKFRIDAY (activation limit used up), OLDPROMO (switched off).
 * Anything else is NOT_FOUND.
 */

export const DEMO_EMAIL = 'demo@ovira.test';
/**
 * Ties the demo user to one subscription, four devices, three add-on purchases and the usedBy list
 * of WELCOME10. Those records carry no other link to the account, so a new demo record has to use
 * this constant to show up for it.
 */
export const DEMO_USER_UUID = '6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b';
/**
 * The .test ending is reserved for testing, so neither this address nor the other seeded ones can
 * belong to a real mailbox.
 */
export const SPUN_EMAIL = 'spun@ovira.test';
/**
 * This account has one invited friend and 99.00 earned but a null referral link, so code that
 * shows referrals must treat the link and the figures separately. It also has a subscription and
 * no device.
 */
export const SPUN_USER_UUID = '3c5e7a9b-1d2f-4a6c-8e0b-2d4f6a8c0e1b';
export const NO_SUBSCRIPTION_EMAIL = 'nosub@ovira.test';
/**
 * No entry in subscriptions carries this id; the absence is what expresses that the user never had
 * one. Adding even an expired entry would turn the account into another lapsed case.
 */
export const NO_SUBSCRIPTION_USER_UUID = '1b3d5f7a-9c2e-4b6d-8f0a-3c5e7a9b1d2f';
export const LAPSED_EMAIL = 'lapsed@ovira.test';
/**
 * The subscription keeps the status ACTIVE although its expiresAt lies 3 days before now, so the
 * end has to be read from the date: code that looks at the status alone would take it as running.
 * Its period went from day -33 to day -3, which is 30 days.
 */
export const LAPSED_USER_UUID = '2c4e6a8b-0d1f-4c3e-9a5b-4d6f8a0c2e4a';
/**
 * Serves twice: as the uuid of a user and as telegramUserUuid, the account that exchangeTelegram
 * issues tokens for. The two must stay equal, since the authorize page looks the user up by it to
 * show the username.
 */
export const TELEGRAM_USER_UUID = '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d';

/**
 * Subscriptions and the trial refer to tariffs by these ids. A null trafficLimit means unlimited,
 * as in premium and family, so it must not be read as zero; basic carries its limit as a string of
 * bytes. The discounts are whole percentages, and 0 means that a longer period brings none.
 */
export const TARIFF = {
  basic: '11111111-1111-4111-8111-000000000001',
  premium: '11111111-1111-4111-8111-000000000002',
  family: '11111111-1111-4111-8111-000000000003',
};
/**
 * An add-on opens the nodes that have its groupId: wl-ru covers Moscow and Saint Petersburg,
 * wl-cis Almaty and Minsk, wl-reg Kazan and Novosibirsk. dedicatedIp has a null groupId, and so do
 * the ordinary nodes, so a comparison of the two fields has to rule out null first or this add-on
 * would match every ordinary location. Where periods leaves out 6 or 12 months, the matching
 * discount is 0.
 */
export const ADDON = {
  whitelistRu: '22222222-2222-4222-8222-000000000001',
  whitelistCis: '22222222-2222-4222-8222-000000000002',
  dedicatedIp: '22222222-2222-4222-8222-000000000003',
  whitelistRegions: '22222222-2222-4222-8222-000000000004',
};
/**
 * A package belongs to the add-on whose packages list holds it, and a purchase names both ids, so
 * the two have to agree. Purchases also repeat the package's own figures: the one for ruSmall has
 * 1 device and 50 GB, the one for cisSmall 2 devices and 30 GB. Changing a package here means
 * changing the purchase that repeats it.
 */
export const ADDON_PACKAGE = {
  ruSmall: '33333333-3333-4333-8333-000000000001',
  ruLarge: '33333333-3333-4333-8333-000000000002',
  cisSmall: '33333333-3333-4333-8333-000000000003',
  cisLarge: '33333333-3333-4333-8333-000000000004',
  ip: '33333333-3333-4333-8333-000000000005',
  regionsPair: '33333333-3333-4333-8333-000000000006',
};
/**
 * Bigger packages give more coins for the price: 500 / 99 is about 5.1, 1500 / 249 about 6.0 and
 * 5000 / 699 about 7.2. A new size should keep that order if the larger ones are to stay the
 * better deal.
 */
export const COIN_PACKAGE = {
  small: '44444444-4444-4444-8444-000000000001',
  medium: '44444444-4444-4444-8444-000000000002',
  large: '44444444-4444-4444-8444-000000000003',
};
/**
 * The draw is 3 * 24 + 5 = 77 hours after now. No seeded account holds a stake, as stakes starts
 * empty, so the pot and the number of participants come from the two base figures alone.
 */
export const LOTTERY_ROUND_UUID = '55555555-5555-4555-8555-000000000001';
/**
 * Drawn 2 days before now, so its date is what separates it from the open round. Its pot of 61,200
 * is above the target of 50,000, which makes 122.4 %: a progress figure taken from it goes past
 * 100.
 */
export const PAST_LOTTERY_ROUND_UUID = '55555555-5555-4555-8555-000000000002';
/**
 * Purchases list these ids in deviceUuids. The phone is in all three purchases, the laptop in the
 * regional one, and the desktop and tablet in none. Four devices against the five slots of premium
 * leave one free for a new device. hwid is null on each, so none is bound to a hardware id at the
 * start.
 */
export const DEMO_DEVICE = {
  phone: '66666666-6666-4666-8666-000000000001',
  laptop: '66666666-6666-4666-8666-000000000002',
  desktop: '66666666-6666-4666-8666-000000000003',
  tablet: '66666666-6666-4666-8666-000000000004',
};
/**
 * Last seen 26 hours before now, just over a day, and the one device of this account, against the
 * three that basic allows.
 */
export const TELEGRAM_DEVICE_UUID = '66666666-6666-4666-8666-000000000005';
/**
 * 12.4 of 50 GB are used, so 37.6 GB are left and trafficExhaustedAt stays null. The package
 * covers one device and the phone takes that place.
 */
export const DEMO_PURCHASE_UUID = '77777777-7777-4777-8777-000000000001';
/**
 * Over in two ways: the traffic ran out 9 days before now and the period ended 5 days before now.
 * Use equals the limit, 30 * 1,073,741,824 = 32,212,254,720 bytes. The phone is still listed in
 * deviceUuids, so being listed does not by itself mean that the add-on works for a device.
 */
export const EXPIRED_PURCHASE_UUID = '77777777-7777-4777-8777-000000000002';
/**
 * Two devices for a deviceCount of 2. In the seeded purchases the list does not exceed the count:
 * 1 of 1, 1 of 2 and 2 of 2. Traffic is still counted here, 3.1 GB, although there is no limit to
 * hold it against.
 */
export const FULL_PURCHASE_UUID = '77777777-7777-4777-8777-000000000003';

/**
 * The binary unit, 1,073,741,824 bytes. 200 of them are 214,748,364,800 bytes, so code that shows
 * a limit has to divide by the same number; dividing by a billion would turn 200 into about 214.7.
 */
const GB = 1024 ** 3;
/**
 * Times are in milliseconds, so multiples of this can be added to now directly. 4.5 * HOUR_MS is
 * 16,200,000, still a whole number.
 */
const HOUR_MS = 3_600_000;
/**
 * Limits become decimal strings while trafficUsed stays a number, so both sides need one type
 * before they are compared; as text, "9" would rank above "10". Rounding keeps the string a whole
 * number for fractional input: bytes(0.1) gives "107374182" and not "107374182.4".
 */
const bytes = (gb: number) => String(Math.round(gb * GB));

/**
 * Takes now as a parameter instead of reading a clock, so a test with a fixed clock gets the same
 * dates each time. Each call builds new objects and arrays, so changes made to one seed's lists do
 * not reach the next. In gatewayOptions the code yookassa appears twice and so does the method
 * bank_card; it takes both fields together to identify an option.
 */
export function defaultSeed(now: number): SeedData {
  // Nothing here checks that an id in one list exists in another, so a removed tariff or device
  // leaves dangling references. The four promo codes that get refused each fail for one reason:
  // SUMMER2023 by its date, BLACKFRIDAY by uses 100 reaching maxUses 100, OLDPROMO by active being
  // false, and WELCOME10 by the demo user in usedBy. Keep the other fields passing, or it is no
  // longer clear which rule refused the code.
  return {
    tariffs: [
      {
        uuid: TARIFF.basic,
        name: 'Базовый',
        price: '199',
        shortDescription: 'Для одного телефона и ноутбука',
        description: 'Все локации, 200 ГБ трафика в месяц и до трёх устройств.',
        icon: 'shield',
        ...ACCENTS.green,
        deviceCount: 3,
        trafficLimit: bytes(200),
        discountHalfYearPercent: 0,
        discountYearPercent: 0,
        features: [
          { uuid: 'f0000000-0000-4000-8000-000000000001', name: 'Все локации' },
          { uuid: 'f0000000-0000-4000-8000-000000000002', name: '200 ГБ в месяц' },
          { uuid: 'f0000000-0000-4000-8000-000000000003', name: 'До 3 устройств' },
        ],
      },
      {
        uuid: TARIFF.premium,
        name: 'Премиум',
        price: '349',
        shortDescription: 'Безлимитный трафик и приоритетные серверы',
        description: 'Без ограничений трафика, резервные узлы и до пяти устройств.',
        icon: 'crown',
        ...ACCENTS.violet,
        deviceCount: 5,
        trafficLimit: null,
        discountHalfYearPercent: 10,
        discountYearPercent: 20,
        features: [
          { uuid: 'f0000000-0000-4000-8000-000000000004', name: 'Безлимитный трафик' },
          { uuid: 'f0000000-0000-4000-8000-000000000005', name: 'Резервные узлы' },
          { uuid: 'f0000000-0000-4000-8000-000000000006', name: 'До 5 устройств' },
        ],
      },
      {
        uuid: TARIFF.family,
        name: 'Семейный',
        price: '599',
        shortDescription: 'Вся семья под одной подпиской',
        description: 'Безлимитный трафик для десяти устройств и поддержка в приоритете.',
        icon: 'users',
        ...ACCENTS.orange,
        deviceCount: 10,
        trafficLimit: null,
        discountHalfYearPercent: 15,
        discountYearPercent: 25,
        features: [
          { uuid: 'f0000000-0000-4000-8000-000000000007', name: 'Безлимитный трафик' },
          { uuid: 'f0000000-0000-4000-8000-000000000008', name: 'До 10 устройств' },
          { uuid: 'f0000000-0000-4000-8000-000000000009', name: 'Приоритетная поддержка' },
        ],
      },
    ],
    addons: [
      {
        uuid: ADDON.whitelistRu,
        name: 'Белые списки: Россия',
        shortDescription: 'Связь при ограничениях мобильного интернета',
        icon: 'shield',
        ...ACCENTS.sky,
        groupId: 'wl-ru',
        periods: [1, 6, 12],
        discountHalfYearPercent: 15,
        discountYearPercent: 25,
        packages: [
          { uuid: ADDON_PACKAGE.ruSmall, deviceCount: 1, trafficLimit: bytes(50), price: '149' },
          { uuid: ADDON_PACKAGE.ruLarge, deviceCount: 3, trafficLimit: null, price: '299' },
        ],
      },
      {
        uuid: ADDON.whitelistCis,
        name: 'Белые списки: СНГ',
        shortDescription: 'Серверы в Казахстане и Беларуси',
        icon: 'shield',
        ...ACCENTS.teal,
        groupId: 'wl-cis',
        periods: [1, 6],
        discountHalfYearPercent: 15,
        discountYearPercent: 0,
        packages: [
          { uuid: ADDON_PACKAGE.cisSmall, deviceCount: 2, trafficLimit: bytes(30), price: '149' },
          { uuid: ADDON_PACKAGE.cisLarge, deviceCount: 5, trafficLimit: null, price: '299' },
        ],
      },
      {
        uuid: ADDON.whitelistRegions,
        name: 'Белые списки: Регионы',
        shortDescription: 'Серверы в Казани и Новосибирске',
        icon: 'shield',
        ...ACCENTS.rose,
        groupId: 'wl-reg',
        periods: [1, 12],
        discountHalfYearPercent: 0,
        discountYearPercent: 20,
        packages: [{ uuid: ADDON_PACKAGE.regionsPair, deviceCount: 2, trafficLimit: null, price: '199' }],
      },
      {
        uuid: ADDON.dedicatedIp,
        name: 'Выделенный IP',
        shortDescription: 'Личный адрес для банков и рабочих сервисов',
        icon: 'globe',
        ...ACCENTS.amber,
        groupId: null,
        periods: [1, 12],
        discountHalfYearPercent: 0,
        discountYearPercent: 20,
        packages: [{ uuid: ADDON_PACKAGE.ip, deviceCount: 1, trafficLimit: null, price: '199' }],
      },
    ],
    coinPackages: [
      { uuid: COIN_PACKAGE.small, coins: 500, price: '99' },
      { uuid: COIN_PACKAGE.medium, coins: 1500, price: '249' },
      { uuid: COIN_PACKAGE.large, coins: 5000, price: '699' },
    ],
    gatewayOptions: [
      { code: 'yookassa', label: 'Банковская карта', method: 'bank_card' },
      { code: 'yookassa', label: 'СБП', method: 'sbp' },
      { code: 'cloudpayments', label: 'Карта через CloudPayments', method: 'bank_card' },
    ],
    promoCodes: [
      {
        code: 'OVIRA20',
        discountPercent: 20,
        active: true,
        expiresAt: null,
        maxUses: null,
        uses: 0,
        usedBy: [],
      },
      {
        code: 'FREE100',
        discountPercent: 100,
        active: true,
        expiresAt: null,
        maxUses: null,
        uses: 0,
        usedBy: [],
      },
      {
        code: 'SUMMER2023',
        discountPercent: 30,
        active: true,
        expiresAt: now - 90 * DAY_MS,
        maxUses: null,
        uses: 12,
        usedBy: [],
      },
      {
        code: 'WELCOME10',
        discountPercent: 10,
        active: true,
        expiresAt: null,
        maxUses: null,
        uses: 1,
        usedBy: [DEMO_USER_UUID],
      },
      {
        code: 'BLACKFRIDAY',
        discountPercent: 50,
        active: true,
        expiresAt: null,
        maxUses: 100,
        uses: 100,
        usedBy: [],
      },
      {
        code: 'OLDPROMO',
        discountPercent: 15,
        active: false,
        expiresAt: null,
        maxUses: null,
        uses: 3,
        usedBy: [],
      },
    ],
    users: [
      {
        uuid: DEMO_USER_UUID,
        firstName: 'Анна',
        lastName: 'Демидова',
        email: DEMO_EMAIL,
        telegram: null,
        coinBalance: 12500,
        referral: {
          invitedCount: 7,
          link: 'https://ovira.app/r/ANNA7K',
          referralBalance: '1250.50',
          totalEarned: '3870.00',
        },
        lastSpinAt: null,
        createdAt: now - 120 * DAY_MS,
      },
      {
        uuid: TELEGRAM_USER_UUID,
        firstName: 'Илья',
        lastName: null,
        email: null,
        telegram: { id: '700100200', username: 'ilya_ovira' },
        coinBalance: 300,
        referral: {
          invitedCount: 0,
          link: 'https://ovira.app/r/ILYA02',
          referralBalance: '0',
          totalEarned: '0',
        },
        lastSpinAt: null,
        createdAt: now - 30 * DAY_MS,
      },
      {
        uuid: SPUN_USER_UUID,
        firstName: 'Мария',
        lastName: 'Колесова',
        email: SPUN_EMAIL,
        telegram: null,
        coinBalance: 40,
        referral: {
          invitedCount: 1,
          // An account the service has issued no invitation link to yet.
          link: null,
          referralBalance: '0',
          totalEarned: '99.00',
        },
        lastSpinAt: now - 4.5 * HOUR_MS,
        createdAt: now - 45 * DAY_MS,
      },
      {
        uuid: NO_SUBSCRIPTION_USER_UUID,
        firstName: 'Олег',
        lastName: 'Новиков',
        email: NO_SUBSCRIPTION_EMAIL,
        telegram: null,
        coinBalance: 0,
        referral: {
          invitedCount: 0,
          link: 'https://ovira.app/r/OLEG00',
          referralBalance: '0',
          totalEarned: '0',
        },
        lastSpinAt: null,
        createdAt: now - 2 * DAY_MS,
      },
      {
        uuid: LAPSED_USER_UUID,
        firstName: 'Вера',
        lastName: 'Лапина',
        email: LAPSED_EMAIL,
        telegram: null,
        coinBalance: 150,
        referral: {
          invitedCount: 0,
          link: 'https://ovira.app/r/VERA03',
          referralBalance: '0',
          totalEarned: '0',
        },
        lastSpinAt: null,
        createdAt: now - 200 * DAY_MS,
      },
    ],
    subscriptions: [
      {
        uuid: '88888888-8888-4888-8888-000000000001',
        userUuid: DEMO_USER_UUID,
        status: 'ACTIVE',
        tariffUuid: TARIFF.premium,
        startedAt: now - 20 * DAY_MS,
        expiresAt: now + 40 * DAY_MS,
        trafficUsed: Math.round(37.4 * GB),
      },
      {
        uuid: '88888888-8888-4888-8888-000000000002',
        userUuid: TELEGRAM_USER_UUID,
        status: 'ACTIVE',
        tariffUuid: TARIFF.basic,
        startedAt: now - 10 * DAY_MS,
        expiresAt: now + 20 * DAY_MS,
        trafficUsed: Math.round(12.8 * GB),
      },
      {
        uuid: '88888888-8888-4888-8888-000000000003',
        userUuid: SPUN_USER_UUID,
        status: 'ACTIVE',
        tariffUuid: TARIFF.basic,
        startedAt: now - 15 * DAY_MS,
        expiresAt: now + 15 * DAY_MS,
        trafficUsed: Math.round(3.2 * GB),
      },
      {
        uuid: '88888888-8888-4888-8888-000000000004',
        userUuid: LAPSED_USER_UUID,
        status: 'ACTIVE',
        tariffUuid: TARIFF.premium,
        startedAt: now - 33 * DAY_MS,
        expiresAt: now - 3 * DAY_MS,
        trafficUsed: Math.round(51.7 * GB),
      },
    ],
    devices: [
      {
        uuid: DEMO_DEVICE.phone,
        userUuid: DEMO_USER_UUID,
        hwid: null,
        name: 'Samsung Galaxy S24',
        os: 'ANDROID',
        osVersion: '34',
        lastSeenAt: now - 2 * 3_600_000,
        createdAt: now - 90 * DAY_MS,
      },
      {
        uuid: DEMO_DEVICE.laptop,
        userUuid: DEMO_USER_UUID,
        hwid: null,
        name: 'MacBook Air',
        os: 'MACOS',
        osVersion: '14.5',
        lastSeenAt: now - 3 * DAY_MS,
        createdAt: now - 60 * DAY_MS,
      },
      {
        uuid: DEMO_DEVICE.desktop,
        userUuid: DEMO_USER_UUID,
        hwid: null,
        name: 'Домашний ПК',
        os: 'WINDOWS',
        osVersion: '11',
        lastSeenAt: null,
        createdAt: now - 5 * DAY_MS,
      },
      {
        uuid: DEMO_DEVICE.tablet,
        userUuid: DEMO_USER_UUID,
        hwid: null,
        name: 'iPad mini',
        os: 'IOS',
        osVersion: '17.5',
        lastSeenAt: now - 25 * 60_000,
        createdAt: now - 40 * DAY_MS,
      },
      {
        uuid: TELEGRAM_DEVICE_UUID,
        userUuid: TELEGRAM_USER_UUID,
        hwid: null,
        name: 'ThinkPad X1',
        os: 'LINUX',
        osVersion: '24.04',
        lastSeenAt: now - 26 * 3_600_000,
        createdAt: now - 28 * DAY_MS,
      },
    ],
    addonPurchases: [
      {
        uuid: DEMO_PURCHASE_UUID,
        userUuid: DEMO_USER_UUID,
        addonUuid: ADDON.whitelistRu,
        packageUuid: ADDON_PACKAGE.ruSmall,
        expiresAt: now + 25 * DAY_MS,
        trafficLimit: bytes(50),
        trafficUsed: Math.round(12.4 * GB),
        trafficExhaustedAt: null,
        deviceCount: 1,
        deviceUuids: [DEMO_DEVICE.phone],
      },
      {
        uuid: EXPIRED_PURCHASE_UUID,
        userUuid: DEMO_USER_UUID,
        addonUuid: ADDON.whitelistCis,
        packageUuid: ADDON_PACKAGE.cisSmall,
        expiresAt: now - 5 * DAY_MS,
        trafficLimit: bytes(30),
        trafficUsed: Math.round(30 * GB),
        trafficExhaustedAt: now - 9 * DAY_MS,
        deviceCount: 2,
        deviceUuids: [DEMO_DEVICE.phone],
      },
      {
        uuid: FULL_PURCHASE_UUID,
        userUuid: DEMO_USER_UUID,
        addonUuid: ADDON.whitelistRegions,
        packageUuid: ADDON_PACKAGE.regionsPair,
        expiresAt: now + 60 * DAY_MS,
        trafficLimit: null,
        trafficUsed: Math.round(3.1 * GB),
        trafficExhaustedAt: null,
        deviceCount: 2,
        deviceUuids: [DEMO_DEVICE.phone, DEMO_DEVICE.laptop],
      },
    ],
    payments: [],
    lotteryRounds: [
      {
        uuid: LOTTERY_ROUND_UUID,
        title: 'Розыгрыш недели',
        prizeLabel: 'Год Премиума',
        prizeDescription: 'Победитель получает 12 месяцев тарифа «Премиум».',
        basePotCoins: 48300,
        baseParticipants: 212,
        targetCoins: 100000,
        drawsAt: now + 3 * DAY_MS + 5 * HOUR_MS,
        stakes: {},
      },
      {
        uuid: PAST_LOTTERY_ROUND_UUID,
        title: 'Розыгрыш прошлой недели',
        prizeLabel: 'Полгода Премиума',
        prizeDescription: '',
        basePotCoins: 61200,
        baseParticipants: 305,
        targetCoins: 50000,
        drawsAt: now - 2 * DAY_MS,
        stakes: {},
      },
    ],
    lotteryMinStake: 100,
    nodes: [
      { id: 'de-45', name: '🇩🇪 Германия · Франкфурт · de-45', protocol: 'vless', up: true, groupId: null },
      { id: 'de-52', name: '🇩🇪 Германия · Франкфурт · de-52', protocol: 'vmess', up: true, groupId: null },
      {
        id: 'de-61',
        name: '🇩🇪 Германия · Франкфурт · de-61 · Резерв',
        protocol: 'trojan',
        up: true,
        groupId: null,
      },
      {
        id: 'nl-12',
        name: '🇳🇱 Нидерланды · Амстердам · nl-12',
        protocol: 'shadowsocks',
        up: true,
        groupId: null,
      },
      { id: 'fi-03', name: '🇫🇮 Финляндия · Хельсинки · fi-03', protocol: 'vless', up: false, groupId: null },
      { id: 'us-07', name: '🇺🇸 США · Нью-Йорк · us-07', protocol: 'trojan', up: true, groupId: null },
      { id: 'jp-21', name: '🇯🇵 Япония · Токио · jp-21', protocol: 'hysteria2', up: true, groupId: null },
      { id: 'tr-02', name: '🇹🇷 Турция · Стамбул · tr-02', protocol: 'wireguard', up: true, groupId: null },
      {
        id: 'wl-msk-1',
        name: '🇷🇺 Россия · Москва · wl-msk-1',
        protocol: 'vless',
        up: true,
        groupId: 'wl-ru',
      },
      {
        id: 'wl-spb-1',
        name: '🇷🇺 Россия · Санкт-Петербург · wl-spb-1',
        protocol: 'vless',
        up: true,
        groupId: 'wl-ru',
      },
      {
        id: 'wl-ala-1',
        name: '🇰🇿 Казахстан · Алматы · wl-ala-1',
        protocol: 'vless',
        up: true,
        groupId: 'wl-cis',
      },
      {
        id: 'wl-msq-1',
        name: '🇧🇾 Беларусь · Минск · wl-msq-1',
        protocol: 'trojan',
        up: false,
        groupId: 'wl-cis',
      },
      {
        id: 'wl-kzn-1',
        name: '🇷🇺 Россия · Казань · wl-kzn-1',
        protocol: 'vless',
        up: true,
        groupId: 'wl-reg',
      },
      {
        id: 'wl-nsk-1',
        name: '🇷🇺 Россия · Новосибирск · wl-nsk-1',
        protocol: 'vless',
        up: true,
        groupId: 'wl-reg',
      },
    ],
    supportTelegramUrl: 'https://t.me/ovira_support',
    telegramUserUuid: TELEGRAM_USER_UUID,
    trial: { tariffUuid: TARIFF.basic, days: 7 },
  };
}

/**
 * Used in turn for the extra nodes. With eight entries the ninth node starts over, so x-9 is in
 * the same country as x-1; the number and id in the name keep the two apart.
 */
const EXTRA_COUNTRIES = [
  ['🇩🇪', 'Германия'],
  ['🇳🇱', 'Нидерланды'],
  ['🇫🇮', 'Финляндия'],
  ['🇫🇷', 'Франция'],
  ['🇵🇱', 'Польша'],
  ['🇺🇸', 'США'],
  ['🇯🇵', 'Япония'],
  ['🇸🇬', 'Сингапур'],
] as const;

/**
 * The demo world with `count` more locations of one node each (every tenth one down), for measuring
 * how the app copes with a long server list.
 */
/** `count` more one-node locations; the first `silent` of them never answer a connect. */
export function withExtraLocations(seed: SeedData, count: number, silent = 0): SeedData {
  // A count of 0 gives an empty list, and the result then has the same nodes as the seed passed
  // in. A silent value above count marks all the extra nodes.
  const extra = Array.from({ length: count }, (_, i) => {
    // The remainder stays between 0 and 7, inside the list, which is what the non-null assertion
    // relies on.
    const [flag, country] = EXTRA_COUNTRIES[i % EXTRA_COUNTRIES.length]!;
    // Numbered from 1, so the first node is x-1. No node of defaultSeed has an id that starts this
    // way, but applying the function twice to one seed would produce x-1 again.
    const id = `x-${i + 1}`;
    // Nodes with i = 9, 19 and so on are down, which are x-10 and x-20. The silent spread comes
    // after up and overrides it: with silent = 10, x-10 is up and silent, not down. With count 2
    // and silent 1, x-1 is silent and x-2 a normal node. The null groupId places them among the
    // ordinary locations, outside any add-on.
    return {
      id,
      name: `${flag} ${country} · Узел ${i + 1} · ${id}`,
      protocol: 'vless' as const,
      up: i % 10 !== 9,
      ...(i < silent ? { up: true, silent: true } : {}),
      groupId: null,
    };
  });
  // The new nodes go at the end, so the existing ones keep their order. The nodes array is new and
  // the seed passed in stays as it was, but the copy is shallow: users, devices and the other
  // lists are the same arrays in both, so a change to one shows in the other.
  return { ...seed, nodes: [...seed.nodes, ...extra] };
}
