export { HomeView as default } from '@/home/HomeView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
