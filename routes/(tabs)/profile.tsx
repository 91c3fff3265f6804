export { ProfileView as default } from '@/account/ProfileView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
