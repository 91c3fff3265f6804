import type { Usage, User } from '@/session/sessionStore';
import { displayName, isSubscriptionActive } from '@/session/subscription';
import { formatDay, type StatusTone } from '@/ui';

/** First letter of the display name, or the product's "O" when there is none. */
export function avatarLetter(user: User | null): string {
  const name = user ? displayName(user) : '';
  return (Array.from(name)[0] ?? 'O').toUpperCase();
}

/** The Telegram username with "@" wins over the e-mail; empty when there is neither. */
export function contactLine(user: User | null): string {
  const username = user?.telegramIdentity?.username;
  if (username) return `@${username}`;
  return user?.email ?? '';
}

export function subscriptionPill(user: User | null): { title: string; tone: StatusTone } {
  const subscription = user?.subscription;
  if (!subscription || !isSubscriptionActive(subscription))
    return { title: 'Подписка не активна', tone: 'warning' };
  const until = subscription.expiresAt ? ` до ${formatDay(subscription.expiresAt)}` : '';
  return { title: `${subscription.tariff.name}${until}`, tone: 'active' };
}

export const devicesHint = (usage: Usage | null): string | undefined =>
  usage ? `${usage.deviceUsed}/${usage.deviceLimit}` : undefined;
