/*
 * Mounts the image-set viewer under a real route and checks that a set without variants still
 * takes up a page. The route index counts from 1, as do the page test ids, so dropping an empty
 * set would shift every later image by one. Each test opens a path, lets pending work settle, then
 * reads the path, the dots and what each page draws.
 */
import { bytesToHex, type v2 } from '@selvane/protocol';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { routerRoot } from '../../../../../jest/world/render';
import { scriptedClient, wrapperFor, type ScriptedClient } from '../../../../../jest/world/scriptedCore';
import { ImageSetViewerScreen } from '../../ContentImageViewerScreen';

/**
 * The byte serves as the whole digest, which makes each image recognisable by its address: 3 ends
 * in "1_03".
 */
const stored = (byte: number): v2.ImageSet => ({
  images: [
    {
      width: 100,
      height: 100,
      blob: { digest: { type: 1, value: new Uint8Array([byte]) }, mimeType: 'image/png', size: 10n },
    },
  ],
});
// A set with no variant cannot be drawn from any server.
const SETS: v2.ImageSet[] = [stored(1), { images: [] }, stored(3)];

function open(index: string, sets = SETS) {
  // Only blobUrl is replaced; the rest comes from the scripted client.
  const client = {
    ...scriptedClient(),
    blobUrl: (server: string, digest: v2.ContentDigest) =>
      `${server}/blob/${digest.type}_${bytesToHex(digest.value)}`,
  };
  const Root = routerRoot(wrapperFor(client as ScriptedClient));
  // Declared inside open so that it closes over this call's sets.
  const Viewer = () => <ImageSetViewerScreen images={sets} isLoading={false} fallbackHref="/post" />;
  return renderRouter(
    { _layout: Root, 'post/index': () => null, 'post/image/[index]': Viewer },
    { initialUrl: `/post/image/${index}` },
  );
}

/** The addresses the page draws from; none for an empty page. */
const drawn = (page: number) => screen.getByTestId(`image-viewer-image-${page}`).props.source;
/**
 * A query rather than a get, so that a missing button gives null instead of throwing.
 */
const options = () => screen.queryByRole('button', { name: 'Image options' });

it('an image that cannot be resolved keeps its page and dot, so the route’s index still names the right one', async () => {
  const app = open('2');
  // An empty async act lets promises and the state updates they cause finish before anything is
  // read.
  await act(async () => {});
  expect(app.getPathname()).toBe('/post/image/2');
  expect(screen.getAllByTestId('image-viewer-dot')).toHaveLength(3);
  expect(drawn(1)).toEqual([{ uri: 'http://server.test/blob/1_01' }]);
  // The second page is the empty one in view: nothing drawn, nothing to share or save.
  expect(drawn(2)).toEqual([]);
  // The neighbours are drawn all the same, so the missing button is down to the page in view.
  expect(options()).toBeNull();
  expect(drawn(3)).toEqual([{ uri: 'http://server.test/blob/1_03' }]);
});

it('the third route index opens the third image, past the unresolved one', async () => {
  open('3');
  await act(async () => {});
  expect(options()).not.toBeNull();
  // ImagePane gives "high" to the current page alone, so this shows that page 3 is the one in
  // view.
  expect(screen.getByTestId('image-viewer-image-3').props.priority).toBe('high');
});

it('a viewer of unresolved images alone shows empty pages rather than leaving', async () => {
  // With no drawable image at all, the path must still stay put and both dots remain.
  const app = open('2', [{ images: [] }, { images: [] }]);
  await act(async () => {});
  expect(app.getPathname()).toBe('/post/image/2');
  expect(screen.getAllByTestId('image-viewer-dot')).toHaveLength(2);
  expect(drawn(2)).toEqual([]);
});
