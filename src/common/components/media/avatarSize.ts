import { useState } from 'react';
import { PixelRatio } from 'react-native';

export const AVATAR_SIZE_MAP = { xs: 24, sm: 32, md: 40, lg: 56, xl: 96, massive: 170 } as const;
export type AvatarSizeToken = keyof typeof AVATAR_SIZE_MAP;
export type AvatarSize = AvatarSizeToken | number;

export function resolveAvatarSize(size: AvatarSize): number {
  return typeof size === 'number' ? size : AVATAR_SIZE_MAP[size];
}

export type AvatarSizeRequest = { displayPixels: number; minPixels: number };

/** Device pixels an avatar covers, and the fewest an image may have and still look sharp enough. */
export function avatarSizeRequest(
  size: AvatarSize,
  tolerance: number,
  pixelRatio: number,
): AvatarSizeRequest {
  const pixels = resolveAvatarSize(size) * pixelRatio;
  return { displayPixels: Math.ceil(pixels), minPixels: Math.ceil(pixels * (1 - tolerance)) };
}

export function useAvatarSizeRequest(size: AvatarSize, tolerance = 0): AvatarSizeRequest {
  return avatarSizeRequest(size, tolerance, PixelRatio.get());
}

/**
 * Walks a best-first list of image addresses, moving on each time one fails to load; the last address
 * stays once every one has failed. Failures are remembered for the component's life, across new lists.
 */
export function useFallbackUri(uris: readonly string[]): {
  uri: string | undefined;
  onError: (uri: string) => void;
} {
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const uri = uris.find((u) => !failed.has(u)) ?? uris[uris.length - 1];
  const onError = (bad: string) => {
    setFailed((prev) => (prev.has(bad) ? prev : new Set(prev).add(bad)));
  };
  return { uri, onError };
}
