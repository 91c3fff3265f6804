export { WheelView as default } from '@/games/WheelView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
