/*
 * Holds the fixed texts of the onboarding slides and the icons, sizes and period of the orbit.
 * bubbleCentre spaces the icons by their index, and its count defaults to the length of the list,
 * so adding an icon respaces the rest.
 */
import { DiscordIcon } from '@/ui/glyphs/DiscordIcon';
import { InstagramIcon } from '@/ui/glyphs/InstagramIcon';
import { NewTwitterIcon } from '@/ui/glyphs/NewTwitterIcon';
import { SpotifyIcon } from '@/ui/glyphs/SpotifyIcon';
import { TelegramIcon } from '@/ui/glyphs/TelegramIcon';
import { TiktokIcon } from '@/ui/glyphs/TiktokIcon';
import { WhatsappIcon } from '@/ui/glyphs/WhatsappIcon';
import { YoutubeIcon } from '@/ui/glyphs/YoutubeIcon';

export const ONBOARDING_SLIDES = [
  {
    title: 'Ovira VPN — доступ ко всем сервисам',
    text: 'Один защищённый канал сразу для всех сервисов на телефоне. Отключать и настраивать ничего не нужно.',
  },
  {
    title: 'Один тап — и вы под защитой',
    text: 'Быстрый сервер подберём сами по пингу, а страну можно выбрать в любой момент.',
  },
] as const;

export const ORBIT_ICONS = [
  TelegramIcon,
  YoutubeIcon,
  InstagramIcon,
  WhatsappIcon,
  TiktokIcon,
  DiscordIcon,
  SpotifyIcon,
  NewTwitterIcon,
];

export const ORBIT_SIZE = 300;
export const ORBIT_PERIOD_MS = 52_000;
export const BUBBLE_SIZE = 52;

/** Centre of bubble `index` on the ellipse of radii 120 across and 110 down, inside the 300 square. */
export function bubbleCentre(index: number, count = ORBIT_ICONS.length): { x: number; y: number } {
  // Index 0 sits at the right, (270, 150); with eight icons index 2 is at (150, 260), the bottom,
  // as y grows downwards. The rightmost bubble ends at 270 + 26 = 296, still inside 300.
  const angle = (index / count) * 2 * Math.PI;
  return { x: 150 + 120 * Math.cos(angle), y: 150 + 110 * Math.sin(angle) };
}
