import Home04Icon from '@hugeicons/core-free-icons/dist/esm/Home04Icon';
import Globe02Icon from '@hugeicons/core-free-icons/dist/esm/Globe02Icon';
import User02Icon from '@hugeicons/core-free-icons/dist/esm/User02Icon';
import ArrowLeft01Icon from '@hugeicons/core-free-icons/dist/esm/ArrowLeft01Icon';
import ArrowRight01Icon from '@hugeicons/core-free-icons/dist/esm/ArrowRight01Icon';
import ArrowDataTransferHorizontalIcon from '@hugeicons/core-free-icons/dist/esm/ArrowDataTransferHorizontalIcon';
import SmartPhone01Icon from '@hugeicons/core-free-icons/dist/esm/SmartPhone01Icon';
import UserAdd01Icon from '@hugeicons/core-free-icons/dist/esm/UserAdd01Icon';
import CustomerSupportIcon from '@hugeicons/core-free-icons/dist/esm/CustomerSupportIcon';
import InformationCircleIcon from '@hugeicons/core-free-icons/dist/esm/InformationCircleIcon';
import Logout03Icon from '@hugeicons/core-free-icons/dist/esm/Logout03Icon';
import PaintBoardIcon from '@hugeicons/core-free-icons/dist/esm/PaintBoardIcon';
import SentIcon from '@hugeicons/core-free-icons/dist/esm/SentIcon';
import Shield01Icon from '@hugeicons/core-free-icons/dist/esm/Shield01Icon';
import Rocket01Icon from '@hugeicons/core-free-icons/dist/esm/Rocket01Icon';
import CrownIcon from '@hugeicons/core-free-icons/dist/esm/CrownIcon';
import FlashIcon from '@hugeicons/core-free-icons/dist/esm/FlashIcon';
import InternetIcon from '@hugeicons/core-free-icons/dist/esm/InternetIcon';
import RefreshIcon from '@hugeicons/core-free-icons/dist/esm/RefreshIcon';
import Cancel01Icon from '@hugeicons/core-free-icons/dist/esm/Cancel01Icon';
import CheckmarkCircle02Icon from '@hugeicons/core-free-icons/dist/esm/CheckmarkCircle02Icon';
import CreditCardIcon from '@hugeicons/core-free-icons/dist/esm/CreditCardIcon';
import LinkSquare02Icon from '@hugeicons/core-free-icons/dist/esm/LinkSquare02Icon';
import Tick02Icon from '@hugeicons/core-free-icons/dist/esm/Tick02Icon';
import LaptopIcon from '@hugeicons/core-free-icons/dist/esm/LaptopIcon';
import Delete02Icon from '@hugeicons/core-free-icons/dist/esm/Delete02Icon';
import TelegramIcon from '@hugeicons/core-free-icons/dist/esm/TelegramIcon';
import YoutubeIcon from '@hugeicons/core-free-icons/dist/esm/YoutubeIcon';
import InstagramIcon from '@hugeicons/core-free-icons/dist/esm/InstagramIcon';
import WhatsappIcon from '@hugeicons/core-free-icons/dist/esm/WhatsappIcon';
import TiktokIcon from '@hugeicons/core-free-icons/dist/esm/TiktokIcon';
import DiscordIcon from '@hugeicons/core-free-icons/dist/esm/DiscordIcon';
import SpotifyIcon from '@hugeicons/core-free-icons/dist/esm/SpotifyIcon';
import NewTwitterIcon from '@hugeicons/core-free-icons/dist/esm/NewTwitterIcon';
import Ticket01Icon from '@hugeicons/core-free-icons/dist/esm/Ticket01Icon';
import Award01Icon from '@hugeicons/core-free-icons/dist/esm/Award01Icon';
import AppleIcon from '@hugeicons/core-free-icons/dist/esm/AppleIcon';
import CancelCircleIcon from '@hugeicons/core-free-icons/dist/esm/CancelCircleIcon';
import Copy01Icon from '@hugeicons/core-free-icons/dist/esm/Copy01Icon';
import GameController03Icon from '@hugeicons/core-free-icons/dist/esm/GameController03Icon';
import GiftIcon from '@hugeicons/core-free-icons/dist/esm/GiftIcon';
import HashtagIcon from '@hugeicons/core-free-icons/dist/esm/HashtagIcon';
import Key01Icon from '@hugeicons/core-free-icons/dist/esm/Key01Icon';
import Location01Icon from '@hugeicons/core-free-icons/dist/esm/Location01Icon';
import Mail01Icon from '@hugeicons/core-free-icons/dist/esm/Mail01Icon';
import Message01Icon from '@hugeicons/core-free-icons/dist/esm/Message01Icon';
import Moon02Icon from '@hugeicons/core-free-icons/dist/esm/Moon02Icon';
import PowerServiceIcon from '@hugeicons/core-free-icons/dist/esm/PowerServiceIcon';
import Settings01Icon from '@hugeicons/core-free-icons/dist/esm/Settings01Icon';
import SignalFull01Icon from '@hugeicons/core-free-icons/dist/esm/SignalFull01Icon';
import Sun03Icon from '@hugeicons/core-free-icons/dist/esm/Sun03Icon';
import VkIcon from '@hugeicons/core-free-icons/dist/esm/VkIcon';
import Wifi01Icon from '@hugeicons/core-free-icons/dist/esm/Wifi01Icon';

// One module per drawing: importing the package index would pull its thousands of icons into the bundle.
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
  sent: SentIcon,
  'shield-01': Shield01Icon,
  'rocket-01': Rocket01Icon,
  crown: CrownIcon,
  flash: FlashIcon,
  internet: InternetIcon,
  refresh: RefreshIcon,
  'cancel-01': Cancel01Icon,
  'checkmark-circle-02': CheckmarkCircle02Icon,
  'credit-card': CreditCardIcon,
  'link-square-02': LinkSquare02Icon,
  'tick-02': Tick02Icon,
  laptop: LaptopIcon,
  'delete-02': Delete02Icon,
  telegram: TelegramIcon,
  youtube: YoutubeIcon,
  instagram: InstagramIcon,
  whatsapp: WhatsappIcon,
  tiktok: TiktokIcon,
  discord: DiscordIcon,
  spotify: SpotifyIcon,
  'new-twitter': NewTwitterIcon,
  'ticket-01': Ticket01Icon,
  'award-01': Award01Icon,
  apple: AppleIcon,
  'cancel-circle': CancelCircleIcon,
  'copy-01': Copy01Icon,
  'game-controller-03': GameController03Icon,
  gift: GiftIcon,
  hashtag: HashtagIcon,
  'key-01': Key01Icon,
  'location-01': Location01Icon,
  'mail-01': Mail01Icon,
  'message-01': Message01Icon,
  'moon-02': Moon02Icon,
  'power-service': PowerServiceIcon,
  'settings-01': Settings01Icon,
  'signal-full-01': SignalFull01Icon,
  'sun-03': Sun03Icon,
  vk: VkIcon,
  'wifi-01': Wifi01Icon,
} satisfies Record<string, IconNode>;

export type IconName = keyof typeof ICON_NODES;

const kebab = (attr: string) => attr.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const escapeAttr = (value: unknown) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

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

export const isIconName = (name: string): name is IconName =>
  Object.prototype.hasOwnProperty.call(iconSvgs, name);

/** Our mark: a ring with an off-centre opening and a four-point spark inside it, one colour. */
export const oviraLogoSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="2048" height="2048" viewBox="0 0 2048 2048" fill="none">' +
  '<path fill="currentColor" fill-rule="evenodd" d="' +
  'M144 1024A880 880 0 1 0 1904 1024A880 880 0 1 0 144 1024Z' +
  'M580 948A520 520 0 1 0 1620 948A520 520 0 1 0 580 948Z' +
  'M1100 664Q1136 912 1384 948Q1136 984 1100 1232Q1064 984 816 948Q1064 912 1100 664Z' +
  '"/></svg>';
