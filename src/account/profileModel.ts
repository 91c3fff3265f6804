import { isSafeExternalUrl } from '@/api/externalUrl';
import type { Usage, User } from '@/session/sessionStore';
import { displayName, isSubscriptionActive, numberOf, textOf } from '@/session/subscription';
import { formatDay } from '@/ui/format';
import type { StatusTone } from '@/ui/StatusPill';

/** First letter of the display name, or the product's "O" when there is none. */
export function avatarLetter(user: User | null): string {
  const name = user ? displayName(user) : '';
  return (Array.from(name)[0] ?? 'O').toUpperCase();
}

/** The Telegram username with "@" wins over the e-mail; empty when there is neither. */
export function contactLine(user: User | null): string {
  const username = textOf(user?.telegramIdentity?.username);
  if (username) return `@${username}`;
  return textOf(user?.email);
}

export function subscriptionPill(user: User | null): { title: string; tone: StatusTone } {
  const subscription = user?.subscription;
  if (!subscription || !isSubscriptionActive(subscription))
    return { title: 'Подписка не активна', tone: 'warning' };
  const until = subscription.expiresAt ? ` до ${formatDay(subscription.expiresAt)}` : '';
  return { title: `${textOf(subscription.tariff?.name)}${until}`, tone: 'active' };
}

/** "2/5"; no hint at all while either figure is missing or unreadable ("1/null" helps nobody). */
export function devicesHint(usage: Usage | null): string | undefined {
  const used = numberOf(usage?.deviceUsed);
  const limit = numberOf(usage?.deviceLimit);
  return used === null || limit === null ? undefined : `${used}/${limit}`;
}

/** The support contact, when it is a link safe to hand to the system (https, or Telegram's own "tg:"). */
export const supportLink = (telegramUrl: unknown): string | null =>
  isSafeExternalUrl(telegramUrl, ['tg:']) ? telegramUrl : null;
