export { ImageViewerScreen, type ImageViewerScreenProps } from './ImageViewer';
