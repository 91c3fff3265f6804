export { TariffsView as default } from '@/billing/TariffsView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
