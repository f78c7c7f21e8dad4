/** One image as a viewer or a save shows it: its addresses in fallback order and its shape. */
export type ImageSource = {
  uris: string[];
  aspectRatio: number;
  mimeType: string;
  /** The blob's digest as "<type>_<hex>", which names the image's cache file. */
  digest?: string;
};
