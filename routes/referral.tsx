export { ReferralView as default } from '@/account/ReferralView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
