/*
 * Follows one oversized picture from the file picker to the cropped file, with the image
 * manipulator replaced by a mock. The picker must report the original's size, and the crop must be
 * made on the original file in its own pixels. A live counter checks that image references are
 * released along the way.
 */
import { centredOffset, cropRectOf, cropScale } from '../edit/cropFrame';
import { cropToFile } from '../edit/ImageCropSheet';
import { pickImage, platformPickers } from '../edit/pickImage';

// The image manipulator cannot decode in Jest; this stand-in knows each file's pixel size, scales on
// resize as the real one does, and records every crop made of a file.
type FakeRef = { width: number; height: number; file: string; release(): void; saveAsync(): unknown };
/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockFiles = new Map<string, { width: number; height: number }>();
const mockCrops: { file: string; rect: unknown }[] = [];
/**
 * Rises with every reference rendered and falls with every release, so zero means none is still
 * held.
 */
let mockLive = 0;

jest.mock('expo-image-manipulator', () => {
  const ref = (file: string, width: number, height: number): FakeRef => {
    mockLive++;
    return {
      file,
      width,
      height,
      release: () => void mockLive--,
      saveAsync: async () => ({ uri: `${file}#cropped`, width, height }),
    };
  };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      // A reference keeps the path it came from, so a crop made after a render is still recorded
      // against that file. A path must be in mockFiles first, or its size is undefined.
      manipulate(source: string | FakeRef) {
        const base =
          typeof source === 'string'
            ? { file: source, ...mockFiles.get(source)! }
            : { file: source.file, width: source.width, height: source.height };
        let size = { width: base.width, height: base.height };
        const context = {
          resize(to: { width?: number; height?: number }) {
            // The given side sets the factor and the other follows it; width wins if both are
            // passed.
            const factor = to.width ? to.width / size.width : to.height! / size.height;
            size = { width: Math.round(size.width * factor), height: Math.round(size.height * factor) };
            return context;
          },
          crop(rect: { width: number; height: number }) {
            mockCrops.push({ file: base.file, rect });
            size = { width: rect.width, height: rect.height };
            return context;
          },
          renderAsync: async () => ref(base.file, size.width, size.height),
        };
        return context;
      },
    },
  };
});

const HUGE = 'file:///picked/panorama.png';

it('crops a picked file larger than the loader’s bound in the original’s own pixels', async () => {
  mockFiles.set(HUGE, { width: 20_000, height: 10_000 });
  // Just the file picker is replaced; the other pickers stay the platform's.
  const source = await pickImage('files', { ...platformPickers, file: async () => HUGE });
  expect(source).toEqual({ uri: HUGE, width: 20_000, height: 10_000 });
  expect(mockLive).toBe(0);

  // The square box centred on the picture, unzoomed: the middle 10 000 × 10 000 of the original.
  const box = { width: 300, height: 300 };
  // Covering the 300-point box takes 300 / 10 000 = 0.03 points per pixel, so the box spans 10 000
  // pixels and starts at (20 000 - 10 000) / 2 = 5 000 across and 0 down.
  const scale = cropScale(source!, box, 1);
  await cropToFile(HUGE, cropRectOf(centredOffset(source!, box, scale), source!, box, scale));
  expect(mockCrops).toEqual([
    { file: HUGE, rect: { originX: 5_000, originY: 0, width: 10_000, height: 10_000 } },
  ]);
  expect(mockLive).toBe(0);
});
