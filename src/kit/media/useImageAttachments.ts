import * as ImagePicker from 'expo-image-picker';
import { useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useSelvane, v2, type Actor } from '@/client';

import { processAndUploadAnimatedImage, type AnimatedImageServices } from './animatedImage';
import { IMAGE_PICKER_DEFAULT_OPTIONS } from '@/client/images/imageLoader';
import { MAX_ATTACHMENTS } from './imageSources';
import {
  formatImageImportErrorOrFallback,
  ImageImportError,
  imageTools,
  processAndUploadImage,
  type ImageVariantOptions,
} from '@/client/images/imagePipeline';
import { transcode } from './transcoder';

/** Post images, event covers and claim pictures: two sizes, the whole picture in each. */
export const ATTACHMENT_VARIANT_OPTIONS: ImageVariantOptions = { mode: 'fit', sizes: [512, 1280] };

export type AttachmentStatus = 'processing' | 'ready' | 'error';

export type ImageAttachment = {
  id: string;
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
  status: AttachmentStatus;
};

/** An image as the picker, the camera, a share or a drop reports it. */
export type IncomingImage = {
  uri: string;
  width?: number | null;
  height?: number | null;
  mimeType?: string | null;
};

export type ImageAttachmentsForm = {
  getAttachments: () => readonly ImageAttachment[];
  addAttachments: (attachments: ImageAttachment[]) => void;
  setAttachmentStatus: (id: string, status: AttachmentStatus) => void;
  removeAttachment: (id: string) => void;
  setError: (error: string | null) => void;
  disabled: boolean;
  animated?: boolean;
};

/** The list half of the intake's form. */
type AttachmentListForm = Pick<
  ImageAttachmentsForm,
  'getAttachments' | 'addAttachments' | 'setAttachmentStatus' | 'removeAttachment'
>;

/**
 * A form's own list of attachments, for forms that keep nothing else about them: the drawn list, and
 * the list half of the intake's form, which reads and changes the newest list even between renders.
 */
export function useAttachmentList(): { attachments: ImageAttachment[]; listForm: AttachmentListForm } {
  const list = useRef<ImageAttachment[]>([]);
  const [attachments, setAttachments] = useState<ImageAttachment[]>([]);
  const change = (next: (current: ImageAttachment[]) => ImageAttachment[]) => {
    list.current = next(list.current);
    setAttachments(list.current);
  };
  const listForm: AttachmentListForm = {
    getAttachments: () => list.current,
    addAttachments: (added) => change((current) => [...current, ...added]),
    setAttachmentStatus: (id, status) =>
      change((current) => current.map((item) => (item.id === id ? { ...item, status } : item))),
    removeAttachment: (id) => change((current) => current.filter((item) => item.id !== id)),
  };
  return { attachments, listForm };
}

/** The device's picker and camera as the hook uses them. */
export type ImagePickerLayer = Pick<
  typeof ImagePicker,
  'launchImageLibraryAsync' | 'requestCameraPermissionsAsync' | 'launchCameraAsync'
>;

export type AttachmentServices = AnimatedImageServices & {
  picker: ImagePickerLayer;
  dismissKeyboard: () => void;
};

/** The phone's (or browser's) own picker, camera and image tools. */
export const deviceAttachmentServices: AttachmentServices = {
  tools: imageTools,
  transcode,
  picker: ImagePicker,
  dismissKeyboard: () => Keyboard.dismiss(),
};

export const ATTACH_FAILED = "Couldn't attach this image.";
export const CAMERA_PERMISSION_REQUIRED = 'Camera permission is required to take a photo.';

/** The attachments' ids for one batch: its time, each image's place in it and its address. */
export function attachmentIds(now: number, uris: readonly string[]): string[] {
  return uris.map((uri, index) => `${now}-${index}-${uri}`);
}

function pickedOf(result: ImagePicker.ImagePickerResult): IncomingImage[] {
  return result.canceled ? [] : (result.assets ?? []);
}

/**
 * The attachment intake every form with images shares. The form owns the list; this starts the
 * pipeline for each image as it is added and, at publish, hands back the finished media, running again
 * in full those whose upload failed.
 */
export function useImageAttachments(
  form: ImageAttachmentsForm,
  services: AttachmentServices = deviceAttachmentServices,
) {
  const { actor, requireActor } = useSelvane();
  const pending = useRef(new Map<string, Promise<v2.Media>>()).current;
  // The latest form and services, for runs that finish after a later render.
  const latest = useRef({ form, services });
  useLayoutEffect(() => {
    latest.current = { form, services };
  });
  const { getAttachments, disabled, animated = false } = form;
  const count = getAttachments().length;
  const attachDisabled = disabled || count >= MAX_ATTACHMENTS;

  const run = (owner: Actor, attachment: ImageAttachment): Promise<v2.Media> => {
    const current = services;
    if (animated && attachment.mimeType === 'image/gif') {
      return processAndUploadAnimatedImage(
        owner,
        {
          uri: attachment.uri,
          width: attachment.width,
          height: attachment.height,
          mimeType: attachment.mimeType,
        },
        current,
      ).then((image) =>
        v2.Media.create({
          media: {
            oneofKind: 'animatedImageSet',
            animatedImageSet: v2.AnimatedImageSet.create({ images: [image] }),
          },
        }),
      );
    }
    return processAndUploadImage(owner, attachment.uri, ATTACHMENT_VARIANT_OPTIONS, current.tools).then(
      (imageSet) => v2.Media.create({ media: { oneofKind: 'imageSet', imageSet } }),
    );
  };

  const start = (attachment: ImageAttachment) => {
    const { id } = attachment;
    if (!actor) {
      form.removeAttachment(id);
      form.setError(ATTACH_FAILED);
      return;
    }
    const running = run(actor, attachment);
    pending.set(id, running);
    // A removed attachment's run goes on to its end, but what it ends with is no longer the form's.
    const stillListed = () => latest.current.form.getAttachments().some((a) => a.id === id);
    running.then(
      () => {
        if (stillListed()) latest.current.form.setAttachmentStatus(id, 'ready');
      },
      (e: unknown) => {
        if (pending.get(id) === running) pending.delete(id);
        if (!stillListed()) return;
        const target = latest.current.form;
        if (e instanceof ImageImportError && e.stage === 'upload') {
          target.setAttachmentStatus(id, 'error');
        } else {
          target.removeAttachment(id);
          target.setError(formatImageImportErrorOrFallback(e, ATTACH_FAILED));
        }
      },
    );
  };

  const ingestAssets = (images: readonly IncomingImage[]) => {
    const room = MAX_ATTACHMENTS - getAttachments().length;
    if (room <= 0) return;
    form.setError(null);
    const taken = images.slice(0, room);
    const ids = attachmentIds(
      Date.now(),
      taken.map((image) => image.uri),
    );
    const added = taken.map((image, index): ImageAttachment => ({
      id: ids[index]!,
      uri: image.uri,
      width: image.width ?? undefined,
      height: image.height ?? undefined,
      mimeType: image.mimeType ?? undefined,
      status: 'processing',
    }));
    form.addAttachments(added);
    added.forEach(start);
  };

  const fromPicker = async (pick: () => Promise<ImagePicker.ImagePickerResult>) => {
    try {
      const picked = pickedOf(await pick());
      if (picked.length > 0) ingestAssets(picked);
    } catch (e) {
      console.error('image pick failed:', e);
      form.setError(ATTACH_FAILED);
    }
  };

  const handleAttachImage = async () => {
    if (attachDisabled) return;
    services.dismissKeyboard();
    await fromPicker(() =>
      services.picker.launchImageLibraryAsync({
        ...IMAGE_PICKER_DEFAULT_OPTIONS,
        allowsMultipleSelection: true,
        selectionLimit: MAX_ATTACHMENTS - getAttachments().length,
      }),
    );
  };

  const handleCaptureImage = async () => {
    if (attachDisabled) return;
    services.dismissKeyboard();
    const permission = await services.picker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      form.setError(CAMERA_PERMISSION_REQUIRED);
      return;
    }
    await fromPicker(() => services.picker.launchCameraAsync());
  };

  const handleRemoveAttachment = (id: string) => {
    form.removeAttachment(id);
    pending.delete(id);
    form.setError(null);
  };

  /** Every attachment's media entry, in list order; an earlier run is waited for, a failed one redone. */
  const resolveMedia = async (): Promise<v2.Media[]> => {
    const owner = requireActor();
    return Promise.all(getAttachments().map((a) => pending.get(a.id) ?? run(owner, a)));
  };

  const resolveImageSets = async (): Promise<v2.ImageSet[]> =>
    (await resolveMedia()).flatMap((entry) =>
      entry.media.oneofKind === 'imageSet' ? [entry.media.imageSet] : [],
    );

  return {
    attachDisabled,
    ingestAssets,
    handleAttachImage,
    handleCaptureImage,
    handleRemoveAttachment,
    resolveMedia,
    resolveImageSets,
  };
}
