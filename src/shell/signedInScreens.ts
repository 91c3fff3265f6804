// The screens behind sign-in: everything but the onboarding and the sign-in screen, which are the only
// ones a start can open on before the session is known. On the web they travel in a bundle of their own.
export { TabsLayout } from './TabsLayout';
export { HomeView } from '@/home/HomeView';
export { ServersView } from '@/vpn/ServersView';
export { ProfileView } from '@/account/ProfileView';
export { TariffsView } from '@/billing/TariffsView';
export { DevicesView } from '@/devices/DevicesView';
export { ReferralView } from '@/account/ReferralView';
export { WheelView } from '@/games/WheelView';
export { LotteryView } from '@/games/LotteryView';
export { DiagnosticsView } from '@/vpn/DiagnosticsView';
