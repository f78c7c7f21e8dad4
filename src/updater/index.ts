export { AppUpdater } from './UpdateSheet';
