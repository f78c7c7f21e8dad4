/*
 * Checks when the options button appears, what its two entries do and where it sits. The share and
 * save mocks are handed to the viewer as its actions, so the calls they record show which image
 * was passed on, if one was. Props are changed by re-rendering the same mounted viewer, which also
 * covers the button coming and going as the page changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mountThemed } from '@/common/components/testkit/mount';

import type { ImageSource } from '@/common/components/media/imageSource';
import { ImageViewerScreen } from '../ImageViewerScreen';

// Stands in for navigation, so that mounting the viewer needs no router around it.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => false },
}));

const PHOTO: ImageSource = { uris: ['https://a.example/1.jpg'], aspectRatio: 1, mimeType: 'image/jpeg' };
// A drawn stand-in such as an identicon: no type, so no file to keep.
const DRAWN: ImageSource = { uris: ['https://a.example/drawn'], aspectRatio: 1, mimeType: '' };
/**
 * Differs from PHOTO in address and type, so handing on the wrong image fails the comparison.
 */
const SECOND: ImageSource = { uris: ['https://a.example/3.png'], aspectRatio: 1, mimeType: 'image/png' };

/**
 * Created once at module level because the it.each table refers to these functions while the tests
 * are being collected; a fresh pair per test would not match the table.
 */
const actions = { share: jest.fn(), save: jest.fn() };
const options = () => screen.queryByRole('button', { name: 'Image options' });

// Clears recorded calls but keeps the functions themselves, so the table's references stay valid.
beforeEach(() => jest.clearAllMocks());

describe('the phone viewer’s "Image options"', () => {
  it.each([
    ['Share image', actions.share],
    ['Save image', actions.save],
  ])('offers Share then Save for the image in view; "%s" hands that image on', async (label, action) => {
    // Opens on position 1, so an entry that handed on the first image would be caught.
    await mountThemed(
      <ImageViewerScreen images={[PHOTO, SECOND]} initialIndex={1} fallbackHref="/p" actions={actions} />,
    );
    fireEvent.press(options()!);
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // Reads the labels in tree order, which checks that Share comes before Save and not merely
    // that both exist.
    expect(screen.getAllByText(/^(Share|Save) image$/).map((t) => t.props.children)).toEqual([
      'Share image',
      'Save image',
    ]);
    fireEvent.press(screen.getByText(label));
    expect(action).toHaveBeenCalledWith(SECOND);
    // Picks whichever action this row does not expect and checks that it stayed quiet.
    expect(action === actions.share ? actions.save : actions.share).not.toHaveBeenCalled();
    // The menu closes once an entry is chosen.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('goes with the image in view: not for one of no type, nor where no actions were handed in', async () => {
    const view = await mountThemed(
      <ImageViewerScreen images={[PHOTO, DRAWN]} initialIndex={0} fallbackHref="/p" actions={actions} />,
    );
    expect(options()).not.toBeNull();
    // A phone steps by swiping, so it has no arrows; the route moving on does the same.
    expect(screen.queryByRole('button', { name: 'Next image' })).toBeNull();
    // Changing initialIndex on a mounted viewer moves it to that page, as a route change would.
    await view.rerender(
      <ImageViewerScreen images={[PHOTO, DRAWN]} initialIndex={1} fallbackHref="/p" actions={actions} />,
    );
    expect(options()).toBeNull();

    // PHOTO has just been shown to offer the button, so its absence here comes from the missing
    // actions alone.
    await view.rerender(<ImageViewerScreen images={[PHOTO]} initialIndex={0} fallbackHref="/p" />);
    expect(options()).toBeNull();
  });

  it('pressing beside the open menu closes it and does nothing else', async () => {
    await mountThemed(
      <ImageViewerScreen images={[PHOTO]} initialIndex={0} fallbackHref="/p" actions={actions} />,
    );
    fireEvent.press(options()!);
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByRole('menuitem')).toBeNull();
    // Joins both call lists, so a call to either action fails the test and its arguments show in
    // the message.
    expect([...actions.share.mock.calls, ...actions.save.mock.calls]).toEqual([]);
  });

  it('sits with Back below the status bar of a phone with a notch', async () => {
    const metrics = {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, left: 0, right: 0, bottom: 34 },
    };
    // Initial metrics supply the insets on the first render, with no native measurement to wait
    // for.
    await mountThemed(
      <SafeAreaProvider initialMetrics={metrics}>
        <ImageViewerScreen images={[PHOTO]} initialIndex={0} fallbackHref="/p" actions={actions} />
      </SafeAreaProvider>,
    );
    // The style may be nested arrays, as the menu's trigger style is, so it is flattened before
    // top is read.
    const top = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).top;
    // Both equal the top inset of 47, so the two buttons line up just under the notch.
    expect([top('Back'), top('Image options')]).toEqual([47, 47]);
  });
});
