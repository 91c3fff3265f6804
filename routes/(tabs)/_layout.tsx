export { TabsLayout as default } from '@/shell/afterSignIn';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
