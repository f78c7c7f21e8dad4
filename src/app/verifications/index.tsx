export { default } from '../(tabs)/verifications';
