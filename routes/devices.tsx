export { DevicesView as default } from '@/devices/DevicesView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
