export type DroppedImage = { uri: string; width: number; height: number; mimeType: string };

export type ImageDropOverlayProps = {
  onDrop: (images: DroppedImage[]) => void;
  remainingAttachments: number;
  disabled?: boolean;
};

/** Phones have no files dragged onto the screen: nothing to draw or to listen for. */
export function ImageDropOverlay(_props: ImageDropOverlayProps) {
  return null;
}
