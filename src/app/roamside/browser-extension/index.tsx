export { GetExtensionScreen as default } from '@/roamside';
