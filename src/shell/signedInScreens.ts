// The screens behind sign-in: everything but the onboarding and the sign-in screen, which are the only
// ones a start can open on before the session is known. Each route file names its screen's own module;
// on the web this module travels in a bundle of its own, and a route file whose screen is listed here
// gets a stand-in that fetches it (metro/signedInRoutes.js). Lines keep this form: that is what it reads.
export { TabsLayout } from '@/shell/TabsLayout';
export { HomeView } from '@/home/HomeView';
export { ServersView } from '@/vpn/ServersView';
export { ProfileView } from '@/account/ProfileView';
export { TariffsView } from '@/billing/TariffsView';
export { DevicesView } from '@/devices/DevicesView';
export { ReferralView } from '@/account/ReferralView';
export { WheelView } from '@/games/WheelView';
export { LotteryView } from '@/games/LotteryView';
export { DiagnosticsView } from '@/vpn/DiagnosticsView';
export { SignedInProviders } from '@/shell/SignedInProviders';
export * as sessionQueries from '@/session/queries';
