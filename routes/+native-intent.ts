export { redirectSystemPath } from '@/auth/deepLinks';
