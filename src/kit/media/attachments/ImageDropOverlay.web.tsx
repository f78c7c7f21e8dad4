import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { ZIndex } from '@/common/components/primitives/tokens';
import type { DroppedImage, ImageDropOverlayProps } from './ImageDropOverlay';

export type { DroppedImage, ImageDropOverlayProps };

const carriesFiles = (event: DragEvent) => !!event.dataTransfer?.types.includes('Files');

/** The size of a dropped picture, read by the browser's own decoder; none for a file that is no picture. */
function measure(uri: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = uri;
  });
}

/** The pictures among dropped files, at most `room` of them, each as a local address with its size. */
export async function droppedImages(files: readonly File[], room: number): Promise<DroppedImage[]> {
  const pictures = files.filter((file) => file.type.startsWith('image/')).slice(0, Math.max(0, room));
  const read = await Promise.all(
    pictures.map(async (file) => {
      const uri = URL.createObjectURL(file);
      const size = await measure(uri);
      if (size) return { uri, ...size, mimeType: file.type };
      URL.revokeObjectURL(uri);
      return null;
    }),
  );
  return read.filter((image): image is DroppedImage => image !== null);
}

/**
 * While mounted, files dragged over the page are taken for the sheet it lies in: a highlight shows
 * while they hover, and dropped pictures go to `onDrop`. A page-wide drop would otherwise make the
 * browser leave the app to open the file.
 */
export function ImageDropOverlay({ onDrop, remainingAttachments, disabled = false }: ImageDropOverlayProps) {
  const { theme } = useTheme();
  const [hovering, setHovering] = useState(false);
  const latest = useRef({ onDrop, remainingAttachments, disabled });
  useEffect(() => {
    latest.current = { onDrop, remainingAttachments, disabled };
  });

  useEffect(() => {
    // dragenter and dragleave fire for every element crossed; the count tells when the page is left.
    let depth = 0;
    const enter = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      depth += 1;
      setHovering(true);
    };
    const over = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = latest.current.disabled ? 'none' : 'copy';
    };
    const leave = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth = Math.max(0, depth - 1);
      if (depth === 0) setHovering(false);
    };
    const drop = (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      depth = 0;
      setHovering(false);
      const { disabled: off, remainingAttachments: room, onDrop: take } = latest.current;
      if (off || room <= 0) return;
      void droppedImages(Array.from(event.dataTransfer?.files ?? []), room).then((images) => {
        if (images.length > 0) take(images);
      });
    };
    window.addEventListener('dragenter', enter);
    window.addEventListener('dragover', over);
    window.addEventListener('dragleave', leave);
    window.addEventListener('drop', drop);
    return () => {
      window.removeEventListener('dragenter', enter);
      window.removeEventListener('dragover', over);
      window.removeEventListener('dragleave', leave);
      window.removeEventListener('drop', drop);
    };
  }, []);

  if (!hovering || disabled || remainingAttachments <= 0) return null;
  return (
    <View
      testID="imageDropOverlay"
      pointerEvents="none"
      style={[
        a.absolute,
        a.inset_0,
        a.items_center,
        a.justify_center,
        a.border,
        { zIndex: ZIndex.raised, borderWidth: 2, borderStyle: 'dashed', borderColor: theme.colors.accent },
        theme.atoms.box.primary.bg,
        { opacity: 0.92 },
      ]}
    >
      <Icon name="image" size={40} color="accent" />
    </View>
  );
}
