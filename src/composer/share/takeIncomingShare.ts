import { Platform } from 'react-native';

import { toast } from '@/common/components/toast/toastStore';

import { MAX_ATTACHMENTS } from '@/kit/media';
import { usePendingShareStore, type SharedImage } from './pendingShare';
import { measureSharedImage, placeSharedImage } from './sharedImageFiles';
import { shareFacility, SHARE_INTENT_HOST, type ShareFacility } from './shareFacility';

/** One text of what was shared: the texts, then the links no text already holds, a line each. */
export function joinSharedText(texts: readonly string[], urls: readonly string[]): string {
  const kept = texts.map((text) => text.trim()).filter((text) => text.length > 0);
  const links = urls.filter((url) => !kept.some((text) => text.includes(url)));
  return [...kept, ...links].join('\n');
}

const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The extension a copy keeps of the shared file: from the file's own name only, letters and digits,
 * at most 8, else none. The path comes from another app and must not steer where the copy goes.
 */
export function sharedImageExtension(source: string): string {
  const name = source.slice(Math.max(source.lastIndexOf('/'), source.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1);
  return EXTENSION.test(extension) ? `.${extension}` : '';
}

export type ShareIntake = {
  facility: ShareFacility;
  place: (source: string, name: string, mode: 'copy' | 'move') => Promise<string>;
  measure: (uri: string) => Promise<{ width: number; height: number }>;
  os: string;
  now: () => number;
};

const deviceIntake: ShareIntake = {
  facility: shareFacility,
  place: placeSharedImage,
  measure: measureSharedImage,
  os: Platform.OS,
  now: Date.now,
};

/** Takes what other apps shared into the pending share: the images copied and measured, the texts joined. */
export async function takeIncomingShare(intake: ShareIntake = deviceIntake): Promise<void> {
  const items = await intake.facility.read();
  if (items.length === 0) return;
  await intake.facility.clear();
  const images = items.filter((item) => item.kind === 'image');
  if (images.length > MAX_ATTACHMENTS) toast.info(`Only the first ${MAX_ATTACHMENTS} images were added`);
  const now = intake.now();
  // Android hands out a readable copy it keeps; elsewhere the shared file is the app's to take.
  const mode = intake.os === 'android' ? 'copy' : 'move';
  const imported = await Promise.allSettled(
    images.slice(0, MAX_ATTACHMENTS).map(async ({ value }, index): Promise<SharedImage> => {
      const uri = await intake.place(value, `${now}-${index}${sharedImageExtension(value)}`, mode);
      return { uri, ...(await intake.measure(uri)) };
    }),
  );
  const kept: SharedImage[] = [];
  let failed = 0;
  for (const outcome of imported) {
    if (outcome.status === 'fulfilled') kept.push(outcome.value);
    else {
      failed += 1;
      console.error('shared image import failed:', outcome.reason);
    }
  }
  if (failed === 1) toast.error("Couldn't add a shared image");
  else if (failed > 1) toast.error(`Couldn't add ${failed} shared images`);
  const valuesOf = (kind: string) => items.filter((item) => item.kind === kind).map((item) => item.value);
  usePendingShareStore.getState().setPendingShare({
    text: joinSharedText(valuesOf('text'), valuesOf('url')),
    images: kept,
  });
}

/** The host of an address such as "tavrel://share-intent?…"; none for a plain path. */
function hostOf(path: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(path);
  return match ? match[1]!.toLowerCase() : null;
}

/**
 * Every path the system opens the app with. A share lands on the composer at once while its content
 * is taken in the background; any other path goes to the router unchanged.
 */
export function redirectSystemPath(
  { path }: { path: string; initial: boolean },
  take: () => Promise<void> = takeIncomingShare,
): string {
  if (hostOf(path) !== SHARE_INTENT_HOST) return path;
  take().catch((e: unknown) => console.error('taking a share failed:', e));
  return '/feed/compose';
}
