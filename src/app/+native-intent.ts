export { redirectSystemPath } from '@/composer';
