import {
  Home04Icon,
  Globe02Icon,
  User02Icon,
  ArrowLeft01Icon,
  ArrowRight01Icon,
  ArrowDataTransferHorizontalIcon,
  SmartPhone01Icon,
  UserAdd01Icon,
  CustomerSupportIcon,
  InformationCircleIcon,
  Logout03Icon,
  PaintBoardIcon,
  SentIcon,
  Shield01Icon,
  Rocket01Icon,
  CrownIcon,
  FlashIcon,
  InternetIcon,
  RefreshIcon,
  Cancel01Icon,
  CheckmarkCircle02Icon,
  CreditCardIcon,
  LinkSquare02Icon,
  Tick02Icon,
  LaptopIcon,
  Delete02Icon,
  TelegramIcon,
  YoutubeIcon,
  InstagramIcon,
  WhatsappIcon,
  TiktokIcon,
  DiscordIcon,
  SpotifyIcon,
  NewTwitterIcon,
  Ticket01Icon,
  Award01Icon,
  AppleIcon,
  CancelCircleIcon,
  Copy01Icon,
  GameController03Icon,
  GiftIcon,
  HashtagIcon,
  Key01Icon,
  Location01Icon,
  Mail01Icon,
  Message01Icon,
  Moon02Icon,
  PowerServiceIcon,
  Settings01Icon,
  SignalFull01Icon,
  Sun03Icon,
  VkIcon,
  Wifi01Icon,
} from '@hugeicons/core-free-icons';

// Named imports only, so the bundle carries these drawings and not the whole set.
type IconNode = readonly (readonly [string, Readonly<Record<string, unknown>>])[];

const ICON_NODES = {
  'home-04': Home04Icon,
  'globe-02': Globe02Icon,
  'user-02': User02Icon,
  'arrow-left-01': ArrowLeft01Icon,
  'arrow-right-01': ArrowRight01Icon,
  'arrow-data-transfer-horizontal': ArrowDataTransferHorizontalIcon,
  'smart-phone-01': SmartPhone01Icon,
  'user-add-01': UserAdd01Icon,
  'customer-support': CustomerSupportIcon,
  'information-circle': InformationCircleIcon,
  'logout-03': Logout03Icon,
  'paint-board': PaintBoardIcon,
  'sent': SentIcon,
  'shield-01': Shield01Icon,
  'rocket-01': Rocket01Icon,
  'crown': CrownIcon,
  'flash': FlashIcon,
  'internet': InternetIcon,
  'refresh': RefreshIcon,
  'cancel-01': Cancel01Icon,
  'checkmark-circle-02': CheckmarkCircle02Icon,
  'credit-card': CreditCardIcon,
  'link-square-02': LinkSquare02Icon,
  'tick-02': Tick02Icon,
  'laptop': LaptopIcon,
  'delete-02': Delete02Icon,
  'telegram': TelegramIcon,
  'youtube': YoutubeIcon,
  'instagram': InstagramIcon,
  'whatsapp': WhatsappIcon,
  'tiktok': TiktokIcon,
  'discord': DiscordIcon,
  'spotify': SpotifyIcon,
  'new-twitter': NewTwitterIcon,
  'ticket-01': Ticket01Icon,
  'award-01': Award01Icon,
  'apple': AppleIcon,
  'cancel-circle': CancelCircleIcon,
  'copy-01': Copy01Icon,
  'game-controller-03': GameController03Icon,
  'gift': GiftIcon,
  'hashtag': HashtagIcon,
  'key-01': Key01Icon,
  'location-01': Location01Icon,
  'mail-01': Mail01Icon,
  'message-01': Message01Icon,
  'moon-02': Moon02Icon,
  'power-service': PowerServiceIcon,
  'settings-01': Settings01Icon,
  'signal-full-01': SignalFull01Icon,
  'sun-03': Sun03Icon,
  'vk': VkIcon,
  'wifi-01': Wifi01Icon,
} satisfies Record<string, IconNode>;

export type IconName = keyof typeof ICON_NODES;

const kebab = (attr: string) => attr.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const escapeAttr = (value: unknown) => String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function toSvg(node: IconNode): string {
  const shapes = node
    .map(([tag, attrs]) => {
      const text = Object.entries(attrs)
        .filter(([name]) => name !== 'key')
        .map(([name, value]) => `${kebab(name)}="${escapeAttr(value)}"`)
        .join(' ');
      return `<${tag} ${text}/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none">${shapes}</svg>`;
}

export const iconSvgs: Readonly<Record<IconName, string>> = Object.fromEntries(
  Object.entries(ICON_NODES).map(([name, node]) => [name, toSvg(node)]),
) as Record<IconName, string>;

export const isIconName = (name: string): name is IconName => Object.prototype.hasOwnProperty.call(iconSvgs, name);

/** Our mark: a ring with an off-centre opening and a four-point spark inside it, one colour. */
export const oviraLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="2048" height="2048" viewBox="0 0 2048 2048" fill="none">' +
  '<path fill="currentColor" fill-rule="evenodd" d="' +
  'M144 1024A880 880 0 1 0 1904 1024A880 880 0 1 0 144 1024Z' +
  'M580 948A520 520 0 1 0 1620 948A520 520 0 1 0 580 948Z' +
  'M1100 664Q1136 912 1384 948Q1136 984 1100 1232Q1064 984 816 948Q1064 912 1100 664Z' +
  '"/></svg>';
