/*
 * Renders the real ImageGrid with a client whose blob addresses can be worked out in advance, and
 * checks tile order, box shape, video playback and the long-press menu. The grid only writes its
 * menu items to a shared store, so a small host beside it draws them as pressable rows. Sharing
 * and saving are mocked, and the test looks at what they are called with. Players are found by
 * video address, so a lookup also proves which address was loaded.
 */
import { bytesToHex, type v2 } from '@selvane/protocol';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ActionMenuRows } from '@/common/components/sheets/ActionMenuRows';
import { presentItems, useActionMenuSheetStore } from '@/common/components/sheets/actionMenuStore';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { saveImage } from './saveImage';
import { shareImage } from './shareImage';

import { scriptedClient, wrapperFor, type ScriptedClient } from '../../../jest/world/scriptedCore';
import { ImageGrid } from './ImageGrid';

jest.mock('./shareImage', () => ({ shareImage: jest.fn() }));
jest.mock('./saveImage', () => ({ saveImage: jest.fn() }));

// The stand-in players of the Jest setup, one per video address.
type FakePlayer = { playing: boolean; loop: boolean; muted: boolean };
const mockPlayers = (jest.requireMock('expo-video') as { players: Map<string, FakePlayer> }).players;

const SERVER = 'http://server.test';
/**
 * Runs on across all tests, so that images get different digests and therefore different
 * addresses. Only one byte is stored, so the 257th image would repeat the address of the first.
 */
let digestByte = 0;

function image(width: number, height: number, mimeType = 'image/png'): v2.Image {
  digestByte += 1;
  return {
    width,
    height,
    blob: { digest: { type: 1, value: new Uint8Array([digestByte]) }, mimeType, size: 10n },
  };
}
const set = (...images: v2.Image[]): v2.ImageSet => ({ images });
/**
 * Must build the same address as `blobUrl` in `renderGrid`. The leading 1 is the digest type set
 * by `image`; a digest byte of 10 ends the address in `1_0a`.
 */
const urlOf = (img: v2.Image) => `${SERVER}/blob/1_${bytesToHex(img.blob!.digest!.value)}`;

function ActionMenuHost() {
  const { open, items, close } = useActionMenuSheetStore();
  return open ? <ActionMenuRows items={items} close={close} /> : null;
}

function renderGrid(props: Parameters<typeof ImageGrid>[0]) {
  const client = {
    ...scriptedClient(),
    blobUrl: (server: string, digest: v2.ContentDigest) =>
      `${server}/blob/${digest.type}_${bytesToHex(digest.value)}`,
  };
  const Reads = wrapperFor(client as ScriptedClient);
  return render(
    <ThemeFixture>
      <Reads>
        <ImageGrid {...props} />
        <ActionMenuHost />
      </Reads>
    </ThemeFixture>,
  );
}

/**
 * The box's style is an array with the ratio in its last entry, so it is flattened before reading.
 */
const aspectOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).aspectRatio;

// The menu store, the mocks and the player map outlive a render; an open menu or an old call would
// otherwise carry over into the next test.
beforeEach(() => {
  useActionMenuSheetStore.setState({ open: false, items: [] });
  jest.mocked(shareImage).mockReset();
  jest.mocked(saveImage).mockReset();
  mockPlayers.clear();
});

describe('ImageGrid', () => {
  it('shows the first four of five sets, reading 0 and 1 on top and 2 and 3 below', () => {
    const onOpenImage = jest.fn();
    renderGrid({ images: [1, 2, 3, 4, 5].map(() => set(image(800, 600))), onOpenImage });
    expect(screen.getAllByTestId('image-grid-tile')).toHaveLength(4);
    // The columns are drawn left then right, so the tiles stand in the tree as 0, 2, 1, 3.
    for (const button of screen.getAllByRole('imagebutton')) fireEvent.press(button);
    expect(onOpenImage.mock.calls.map(([i]) => i)).toEqual([0, 2, 1, 3]);
  });

  // The panorama's ratio of 4 comes down to about 1.78, and the tall image's 0.33 goes up to about
  // 0.56.
  it.each([
    ['a panorama is fitted in a 16:9 box', set(image(4000, 1000)), 16 / 9],
    ['a tall image in a 9:16 box', set(image(1000, 3000)), 9 / 16],
    ['a set without a usable variant in a square', set(), 1],
  ])('%s', (_name, only, ratio) => {
    renderGrid({ images: [only], onOpenImage: () => {} });
    expect(aspectOf('image-grid-single')).toBeCloseTo(ratio);
  });

  it('plays an animated image with a video as a looping video, which a tap pauses instead of opening', () => {
    const onOpenImage = jest.fn();
    const still = image(480, 270, 'image/gif');
    const video: v2.Video = { ...image(640, 480), durationMs: 1000 };
    // Videos pair with image sets by index, so the undefined entry marks the second set as having
    // none.
    renderGrid({ images: [set(still), set(image(100, 100))], videos: [video, undefined], onOpenImage });
    const player = mockPlayers.get(urlOf(video))!;
    expect(player).toMatchObject({ loop: true, muted: true, playing: true });
    // The video and its badge both say what a press does.
    const [surface] = screen.getAllByRole('button', { name: 'Pause GIF' });
    fireEvent.press(surface);
    expect(player.playing).toBe(false);
    expect(screen.getAllByRole('button', { name: 'Play GIF' })).toHaveLength(2);
    // Index 0 is the video surface and index 1 the badge. Pausing with one and resuming with the
    // other shows that both drive the same player.
    fireEvent.press(screen.getAllByRole('button', { name: 'Play GIF' })[1]);
    expect(player.playing).toBe(true);
    expect(onOpenImage).not.toHaveBeenCalled();
    // The other set stays a still image.
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
  });

  it.each([
    ['Share image', shareImage],
    ['Save image', saveImage],
  ])('offers "%s" for the largest variant of a long-pressed image', (label, action) => {
    // Both variants are 16:9, so the expected ratio fits either one; it is the address that tells
    // which was chosen.
    const small = image(512, 288);
    const large = image(4096, 2304);
    renderGrid({ images: [set(small, large), set(image(600, 600))], onOpenImage: () => {} });
    fireEvent(screen.getAllByRole('imagebutton')[0], 'longPress');
    // The tiles have the role `imagebutton`, so a search for `button` finds just the menu rows.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Share image',
      'Save image',
    ]);
    expect(presentItems(useActionMenuSheetStore.getState().items).map((item) => item.icon)).toEqual([
      'share',
      'download',
    ]);
    act(() => fireEvent.press(screen.getByText(label)));
    expect(action).toHaveBeenCalledWith({
      uris: [urlOf(large)],
      aspectRatio: 16 / 9,
      mimeType: 'image/png',
      digest: urlOf(large).split('/').pop(),
    });
    // Guards against both rows running, or the two actions being swapped.
    expect(action === shareImage ? saveImage : shareImage).not.toHaveBeenCalled();
  });

  it('opens no menu for a long press on a tile without an image', () => {
    // The second set is there to get the tile layout. The empty tile still has a long-press
    // handler, so it is the early return in ImageGrid that keeps the menu shut.
    renderGrid({ images: [set(), set(image(600, 600))], onOpenImage: () => {} });
    fireEvent(screen.getAllByRole('imagebutton')[0], 'longPress');
    expect(useActionMenuSheetStore.getState().open).toBe(false);
  });
});
