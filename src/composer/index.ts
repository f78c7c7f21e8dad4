export * from './GifBadge';
export * from './haptics';
export * from '@/common/components/media/Image';
export * from './imageSources';
export * from './LongPressable';
export * from './LoopingVideo';
export * from './saveImage';
export * from './shareImage';
export { imageActions } from './imageActions';
export * from './useAutoplay';
export * from './openPostImage';
export * from '@/client/images/imageLoader';
export * from '@/client/images/imagePipeline';
export * from './images/animatedImage';
export * from './attachments/useImageAttachments';
export * from './share/pendingShare';
export * from './share/takeIncomingShare';
export { LoggedOutShareNotice } from './share/LoggedOutShareNotice';
export { AttachmentsCheck } from './dev/AttachmentsCheck';
export { ComposeScreen } from './compose/ComposeScreen';
export { ComposeIntentScreen } from './compose/ComposeIntentScreen';
export { useComposer, MAX_POST_LENGTH } from './compose/useComposer';
export { useComposerStore } from './state/composerStore';
export * from './mentions/mentionText';
export {
  ImageViewerScreen,
  type ImageViewerScreenProps,
} from '@/common/components/media/viewer/ImageViewerScreen';
export type { ImageActions } from '@/common/components/media/viewer/imageActions';
export { ContentImageViewerScreen, ImageSetViewerScreen } from './viewer/ContentImageViewerScreen';
export { parseImageIndex } from '@/common/components/media/viewer/viewerIndex';
export { ComposeSheet, type ComposeSheetProps } from './compose/ComposeSheet';
