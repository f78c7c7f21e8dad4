export { BrowserExtensionScreen as default } from '@/roamside';
