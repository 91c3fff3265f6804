export { ServersView as default } from '@/vpn/ServersView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
