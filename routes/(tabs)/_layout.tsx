export { TabsLayout as default } from '@/shell/TabsLayout';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
