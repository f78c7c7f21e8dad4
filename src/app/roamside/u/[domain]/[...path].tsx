export { RoamsideUrlScreen as default } from '@/roamside';
