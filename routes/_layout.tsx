export { RootLayout as default } from '@/shell/RootLayout';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
