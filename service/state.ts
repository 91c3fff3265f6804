import { createHash, randomUUID } from 'node:crypto';

/** Milliseconds of the service's own time; the dev control moves it forward. */
export type Clock = { now(): number };
export type MovableClock = Clock & { advance(ms: number): void };

export function movableClock(base: Clock = { now: () => Date.now() }): MovableClock {
  let offset = 0;
  return {
    now: () => base.now() + offset,
    advance(ms) {
      offset += ms;
    },
  };
}

export type Ttl = { accessMs: number; refreshMs: number; codeMs: number };
export const DEFAULT_TTL: Ttl = { accessMs: 15 * 60_000, refreshMs: 30 * 86_400_000, codeMs: 10 * 60_000 };

export type Tariff = {
  uuid: string;
  name: string;
  price: string;
  shortDescription: string;
  description: string | null;
  icon: string | null;
  color: string;
  darkColor: string;
  deviceCount: number;
  trafficLimit: string | null;
  discountHalfYearPercent: number;
  discountYearPercent: number;
  features: { uuid: string; name: string }[];
};

export type AddonPackage = { uuid: string; deviceCount: number; trafficLimit: string | null; price: string };

export type Addon = {
  uuid: string;
  name: string;
  shortDescription: string | null;
  icon: string | null;
  color: string;
  darkColor: string;
  groupId: string | null;
  periods: number[];
  discountHalfYearPercent: number;
  discountYearPercent: number;
  packages: AddonPackage[];
};

export type CoinPackage = { uuid: string; coins: number; price: string };
export type GatewayOption = { code: string; label: string; method: string };

export type User = {
  uuid: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  telegram: { id: string; username: string | null } | null;
  coinBalance: number;
  referral: { invitedCount: number; link: string | null; referralBalance: string; totalEarned: string };
  lastSpinAt: number | null;
  createdAt: number;
};

export type SubscriptionStatus = 'ACTIVE' | 'TRIAL';
export type Subscription = {
  uuid: string;
  userUuid: string;
  status: SubscriptionStatus;
  tariffUuid: string;
  startedAt: number;
  expiresAt: number;
  trafficUsed: number;
};

export type Device = {
  uuid: string;
  userUuid: string;
  hwid: string | null;
  name: string;
  os: string;
  osVersion: string | null;
  lastSeenAt: number | null;
  createdAt: number;
};

export type AddonPurchase = {
  uuid: string;
  userUuid: string;
  addonUuid: string;
  packageUuid: string;
  expiresAt: number;
  trafficLimit: string | null;
  trafficUsed: number;
  trafficExhaustedAt: number | null;
  deviceCount: number;
  deviceUuids: string[];
};

export type PaymentKind = 'TARIFF' | 'ADDON_PACKAGE' | 'COINS';
export type PaymentStatus = 'PENDING' | 'PAID' | 'DECLINED';
/** What a spin of the wheel wins. */
export type Prize = 'NOTHING' | 'DAY_1' | 'DAY_3' | 'MONTH_1';
export type Payment = {
  uuid: string;
  userUuid: string;
  kind: PaymentKind;
  status: PaymentStatus;
  amount: number;
  title: string;
  itemUuid: string;
  periodMonths: number;
  promoCode: string | null;
  paymentMethod: string | null;
  attempt: number;
  createdAt: number;
};

export type PromoCode = {
  code: string;
  discountPercent: number;
  active: boolean;
  expiresAt: number | null;
  maxUses: number | null;
  uses: number;
  usedBy: string[];
};

export type LotteryRound = {
  uuid: string;
  title: string;
  prizeLabel: string;
  prizeDescription: string;
  basePotCoins: number;
  baseParticipants: number;
  targetCoins: number | null;
  drawsAt: number;
  stakes: Record<string, number>;
};

export type NodeProtocol = 'vless' | 'vmess' | 'trojan' | 'shadowsocks' | 'hysteria2' | 'wireguard';
/** One server node; `up` nodes get a real listener, the others a port that nobody listens on. */
export type ServerNodeSeed = {
  id: string;
  name: string;
  protocol: NodeProtocol;
  up: boolean;
  /** Up, but never answers a connect: its probes run into their time-out (a node behind a black hole). */
  silent?: boolean;
  groupId: string | null;
};

/** Everything the seed module describes; the service copies it into its state at start and on reset. */
export type SeedData = {
  tariffs: Tariff[];
  addons: Addon[];
  coinPackages: CoinPackage[];
  gatewayOptions: GatewayOption[];
  promoCodes: PromoCode[];
  users: User[];
  subscriptions: Subscription[];
  devices: Device[];
  addonPurchases: AddonPurchase[];
  payments: Payment[];
  lotteryRounds: LotteryRound[];
  lotteryMinStake: number;
  nodes: ServerNodeSeed[];
  supportTelegramUrl: string;
  /** The Telegram account that the stand-in authorisation page signs in as. */
  telegramUserUuid: string;
  /** New e-mail accounts start with this trial. */
  trial: { tariffUuid: string; days: number };
};

export type EmailChallenge = {
  id: string;
  email: string;
  codeHash: string;
  expiresAt: number;
  failures: number;
  used: boolean;
  superseded: boolean;
};

export type TelegramRequest = {
  id: string;
  redirectUri: string;
  codeChallenge: string;
  expiresAt: number;
  status: 'pending' | 'approved' | 'denied' | 'done';
  codeHash: string | null;
  codeExpiresAt: number;
};

export type AccessToken = { userUuid: string; familyId: string; expiresAt: number };
export type RefreshToken = { userUuid: string; familyId: string; expiresAt: number; used: boolean };

export type MailMessage = { to: string; code: string; sentAt: string };

/** Stand-in for a database: plain maps, rebuilt from the seed on reset. */
export type State = SeedData & {
  challenges: Map<string, EmailChallenge>;
  telegramRequests: Map<string, TelegramRequest>;
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  revokedFamilies: Set<string>;
  mailbox: MailMessage[];
  codeRequests: Map<string, number[]>;
};

export function createState(seed: SeedData): State {
  return {
    ...structuredClone(seed),
    challenges: new Map(),
    telegramRequests: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    revokedFamilies: new Set(),
    mailbox: [],
    codeRequests: new Map(),
  };
}

/** Secrets are kept only as hashes, so a dump of the state holds no usable token. */
export const hashSecret = (secret: string) => createHash('sha256').update(secret).digest('hex');

export const newUuid = (): string => randomUUID();

export const iso = (ms: number | null | undefined) => (ms == null ? null : new Date(ms).toISOString());

/**
 * Calendar months in local time, a day the target month lacks rolling over (31 January + 1 = 3 March):
 * the stand-in shares the phone's clock and zone, so it ends a period on the day the app announced.
 */
export function addMonths(from: number, months: number): number {
  const date = new Date(from);
  date.setMonth(date.getMonth() + months);
  return date.getTime();
}

export const DAY_MS = 86_400_000;

export const findUser = (state: State, uuid: string) => state.users.find((u) => u.uuid === uuid) ?? null;
export const findSubscription = (state: State, userUuid: string) =>
  state.subscriptions.find((s) => s.userUuid === userUuid) ?? null;
export const isActive = (sub: Subscription | null, now: number): sub is Subscription =>
  sub !== null && sub.expiresAt > now;
export const tariffOf = (state: State, uuid: string) => state.tariffs.find((t) => t.uuid === uuid) ?? null;
export const userDevices = (state: State, userUuid: string) =>
  state.devices.filter((d) => d.userUuid === userUuid);
export function findAddonPackage(state: State, packageUuid: string) {
  for (const addon of state.addons) {
    const pack = addon.packages.find((p) => p.uuid === packageUuid);
    if (pack) return { addon, pack };
  }
  return null;
}
/** The purchase of an add-on that still runs; an expired one no longer counts. */
export const ownedPurchase = (state: State, userUuid: string, addonUuid: string, now: number) =>
  state.addonPurchases.find(
    (p) => p.userUuid === userUuid && p.addonUuid === addonUuid && p.expiresAt > now,
  ) ?? null;
