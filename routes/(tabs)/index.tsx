export { HomeView as default } from '@/vpn/HomeView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
