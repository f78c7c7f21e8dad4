export { ImageSetViewerScreen } from './ContentImageViewerScreen';
export { ImageGrid } from './ImageGrid';
export { LongPressable } from './LongPressable';
export { WidgetShowcase } from './WidgetShowcase';
export { AttachImageButtons } from './attachments/AttachImageButtons';
export { AttachmentGrid } from './attachments/AttachmentGrid';
export { ImageDropOverlay } from './attachments/ImageDropOverlay';
export { GALLERY_APP_NAME } from './galleryAppName';
export { playLongPressHaptic } from './haptics';
export { imageActions } from './imageActions';
export { MAX_ATTACHMENTS } from './imageSources';
export { openPostImage } from './openPostImage';
export { deviceAttachmentServices, useAttachmentList, useImageAttachments } from './useImageAttachments';
export { useMediaClient } from './useMediaClient';
export type {
  AttachmentServices,
  AttachmentStatus,
  ImageAttachment,
  ImageAttachmentsForm,
  ImagePickerLayer,
  IncomingImage,
} from './useImageAttachments';
export { ImageViewerScreen } from './viewer/ImageViewerScreen';
export type { ImageActions } from './viewer/imageActions';
export { openWithReturn } from './viewerReturn';
