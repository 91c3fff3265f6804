export { LotteryView as default } from '@/games/LotteryView';
export { ErrorView as ErrorBoundary } from '@/shell/ErrorView';
