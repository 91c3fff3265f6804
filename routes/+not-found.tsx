export { NotFoundView as default } from '@/shell/NotFoundView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
