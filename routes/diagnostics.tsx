export { DiagnosticsView as default } from '@/vpn/DiagnosticsView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
