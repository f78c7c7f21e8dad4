/*
 * Gives the settings feature's component gallery a path of its own.
 */
import { ComponentGalleryScreen } from '@/settings';

export default ComponentGalleryScreen;
