export { LoginView as default } from '@/auth/LoginView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
