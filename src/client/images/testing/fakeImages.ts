import type { PreparedBlob } from '@/client';

import type { ImageTools } from '@/client/images/imagePipeline';

// The manipulator cannot run outside a device or a browser: this one computes what it would have made
// and records the steps it was asked for, so the geometry and the flow are checked without pixels.

export type SaveCall = {
  crop?: { originX: number; originY: number; width: number; height: number };
  resize: { width?: number; height?: number };
  quality: number;
};

export type FakeImages = ImageTools & {
  saves: SaveCall[];
  loads: string[];
  released: number;
  /** Makes the next decode, encode or read of this address fail. */
  fail(step: 'decode' | 'encode' | 'read', uri: string): void;
};

/** Images by address with their decoded size; an unknown address does not decode. */
export function fakeImages(sizes: Record<string, { width: number; height: number }>): FakeImages {
  const failing = new Set<string>();
  const saved = new Map<string, string>();
  let next = 0;
  const fake: FakeImages = {
    saves: [],
    loads: [],
    released: 0,
    fail: (step, uri) => void failing.add(`${step}:${uri}`),
    async loadBoundedImage(uri, bound) {
      fake.loads.push(uri);
      const size = sizes[uri];
      if (!size || failing.has(`decode:${uri}`)) throw new Error(`cannot decode ${uri}`);
      const scale = Math.min(1, bound / Math.max(size.width, size.height));
      return { uri, width: Math.round(size.width * scale), height: Math.round(size.height * scale) };
    },
    async saveJpeg(image, { crop, resize }, quality) {
      const source = (image as unknown as { uri: string }).uri;
      fake.saves.push({ crop, resize, quality });
      if (failing.has(`encode:${source}`)) throw new Error(`cannot encode ${source}`);
      const w = crop?.width ?? image.width;
      const h = crop?.height ?? image.height;
      const width = resize.width ?? Math.round((resize.height! * w) / h);
      const height = resize.height ?? Math.round((resize.width! * h) / w);
      const uri = `file:///cache/out-${next++}.jpg`;
      saved.set(uri, `${source} ${width}x${height}`);
      return { uri, width, height };
    },
    releaseImage: () => void (fake.released += 1),
    async readBytes(uri) {
      if (failing.has(`read:${uri}`)) throw new Error(`cannot read ${uri}`);
      return new TextEncoder().encode(saved.get(uri) ?? `source ${uri}`);
    },
  };
  return fake;
}

export type Call = { op: 'put' | 'upload'; digest: string; mime?: string };

/** An actor whose blob store and uploads are recorded; either can be made to fail. */
export function recordingActor(identity = 'a'.repeat(64)) {
  const calls: Call[] = [];
  const state = { failPut: false, failUpload: false };
  const key = (b: { digest?: { value: Uint8Array } }) =>
    Array.from(b.digest?.value ?? [], (x) => x.toString(16).padStart(2, '0')).join('');
  const actor = {
    identity,
    client: {
      fileStore: {
        // A write is recorded when it ends and an upload when it starts, so an upload that began
        // before every write had finished shows up out of order.
        async put(_identity: string, digest: PreparedBlob['digest']) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          if (state.failPut) throw new Error('disk full');
          calls.push({ op: 'put', digest: key({ digest }) });
        },
      },
    },
    async uploadBlob(blob: PreparedBlob['blob']) {
      calls.push({ op: 'upload', digest: key(blob), mime: blob.mimeType });
      if (state.failUpload) throw new TypeError('fetch failed');
    },
  };
  return { actor, calls, state };
}
