/*
 * Limits the general image attachment flow to a single cover photo. A new image lives in `cover`,
 * a list of at most one, and a cloned event's image in `uploaded`. The limit is applied in the
 * picker, when the form adds attachments and in ingestAssets, because images can come in by each
 * of these ways.
 */
import { useMemo, useState } from 'react';

import type { v2 } from '@/client';
import {
  deviceAttachmentServices,
  useImageAttachments,
  type AttachmentServices,
  type ImageAttachment,
  type ImageAttachmentsForm,
  type ImagePickerLayer,
  type IncomingImage,
} from '@/kit/media';

/** A picker that offers one image and hands over the first of what it returns. */
function singleImagePicker(picker: ImagePickerLayer): ImagePickerLayer {
  // A cancelled pick has no assets and passes through unchanged.
  const first = <R extends { assets?: unknown[] | null }>(result: R): R =>
    result.assets ? { ...result, assets: result.assets.slice(0, 1) } : result;
  return {
    ...picker,
    // The single-image options come after the caller's, so they override them.
    launchImageLibraryAsync: async (options) =>
      first(
        await picker.launchImageLibraryAsync({
          ...options,
          allowsMultipleSelection: false,
          selectionLimit: 1,
        }),
      ),
    launchCameraAsync: async (options) => first(await picker.launchCameraAsync(options)),
  };
}

/**
 * The event's cover: at most one image, through the same intake as post images. A cloned event's image
 * stays as `uploaded` until the user removes it.
 */
export function useCoverPhoto(
  disabled: boolean,
  setError: (error: string | null) => void,
  initialImage?: v2.ImageSet,
  services: AttachmentServices = deviceAttachmentServices,
) {
  const [cover, setCover] = useState<ImageAttachment[]>([]);
  const [uploaded, setUploaded] = useState<v2.ImageSet | undefined>(initialImage);
  const coverServices = useMemo(
    () => ({ ...services, picker: singleImagePicker(services.picker) }),
    [services],
  );
  const form: ImageAttachmentsForm = {
    getAttachments: () => cover,
    // Checks the list at the time of the update, not of the render, so of two adds in a row the
    // first stays: [] with [x, y] gives [x], and then adding z still gives [x].
    addAttachments: (added) => setCover((list) => (list.length > 0 ? list : added.slice(0, 1))),
    // An id that is no longer in the list changes nothing, as when a status arrives after the
    // image was removed.
    setAttachmentStatus: (id, status) =>
      setCover((list) => list.map((a) => (a.id === id ? { ...a, status } : a))),
    removeAttachment: (id) => setCover((list) => list.filter((a) => a.id !== id)),
    setError,
    disabled: disabled || cover.length > 0,
  };
  const attachments = useImageAttachments(form, coverServices);
  // Cuts the input before the intake, so surplus images are not processed at all.
  const ingestAssets = (images: readonly IncomingImage[]) => {
    if (cover.length > 0 || disabled) return;
    attachments.ingestAssets(images.slice(0, 1));
  };
  // The spread goes first, so that the ingestAssets above replaces the general one.
  return {
    ...attachments,
    ingestAssets,
    cover,
    uploaded,
    removeUploaded: () => setUploaded(undefined),
    isUploading: cover.some((a) => a.status !== 'ready'),
    // Brings the cloned image back even if the user had removed it.
    reset: () => {
      setCover([]);
      setUploaded(initialImage);
    },
  };
}

export type CoverPhoto = ReturnType<typeof useCoverPhoto>;
