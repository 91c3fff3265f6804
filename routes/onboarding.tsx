export { OnboardingView as default } from '@/account/OnboardingView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
