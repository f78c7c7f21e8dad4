export { RoamsideScreen as default } from '@/roamside';
