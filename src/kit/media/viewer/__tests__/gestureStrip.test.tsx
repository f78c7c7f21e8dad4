/*
 * Plays touch sequences into the mounted viewer and checks the outcome through two mocks:
 * onIndexChange for a page turn and router.replace for a close. Each gesture is found by its test
 * id and fed states from BEGAN to END. Timers are fake, so after each gesture the clock has to be
 * moved on before an animated close or a call to the logic thread can be seen.
 */
import { act } from '@testing-library/react-native';
import { router } from 'expo-router';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { mountThemed } from '@/common/components/testkit/mount';

import { ImageViewerScreen } from '../ImageViewerScreen';

// With canGoBack false there is no history to return to, so a close shows up as replace with the
// fallbackHref.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => false },
}));

/**
 * More than one image is needed for sideways paging: lockAxis gives "y" for a single one.
 */
const IMAGES = [1, 2, 3].map((n) => ({
  uris: [`https://a.example/${n}.png`],
  aspectRatio: 1,
  mimeType: 'image/png',
}));

/**
 * Velocities default to 0, so the release is judged by distance alone unless a test passes a
 * speed.
 */
async function pan(translationX: number, translationY: number, velocityX = 0, velocityY = 0) {
  // A finger moving in small steps, as the platform reports it.
  const steps = Array.from({ length: 30 }, (_, i) => ({
    state: State.ACTIVE,
    translationX: (translationX * (i + 1)) / 30,
    translationY: (translationY * (i + 1)) / 30,
  }));
  // The ACTIVE steps matter as well as the END: the axis is locked and the strip moved in
  // onUpdate, and onEnd reads what they left behind.
  fireGestureHandler(getByGestureTestId('image-viewer-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    ...steps,
    { state: State.END, translationX, translationY, velocityX, velocityY },
  ]);
  // What the gestures hand to the logic thread, and the animations' ends, arrive after a turn.
  await act(async () => {
    // Longer than the strip's 200 ms and the closing 180 ms, so either animation has run out.
    jest.advanceTimersByTime(500);
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Installed before each mount, so the animations started later run on the clock the tests
  // advance.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the viewer on a phone, its gestures played by the gesture library’s test driver', () => {
  it('a swipe over 40% of the width turns the page, and a drag down past the distance closes', async () => {
    const onIndexChange = jest.fn();
    await mountThemed(
      <ImageViewerScreen
        images={IMAGES}
        initialIndex={0}
        fallbackHref="/post"
        onIndexChange={onIndexChange}
      />,
    );
    // 300 of Jest's default 750 width is 0.4 of a page, over the one-third threshold, so page 0
    // turns to 1.
    await pan(-0.4 * 750, 0);
    expect(onIndexChange).toHaveBeenCalledWith(1);
    // 40 is past the 10 needed to lock the axis but short of the closing 120, so the image
    // returns.
    await pan(0, 40);
    expect(router.replace).not.toHaveBeenCalled();
    await pan(0, 130);
    expect(router.replace).toHaveBeenCalledWith('/post');
  });

  it('a tap on the image does nothing, and a pinch released at 0.7 closes', async () => {
    await mountThemed(<ImageViewerScreen images={IMAGES} initialIndex={0} fallbackHref="/post" />);
    const settle = () => act(async () => void jest.advanceTimersByTime(500));
    // The middle of a 750 × 1334 window, which a centred image covers.
    fireGestureHandler(getByGestureTestId('image-viewer-tap'), [
      { state: State.BEGAN, x: 375, y: 667 },
      { state: State.END, x: 375, y: 667 },
    ]);
    await settle();
    expect(router.replace).not.toHaveBeenCalled();
    // 0.7 is under the closing zoom of 0.8; a release at 0.85 would have reset instead.
    fireGestureHandler(getByGestureTestId('image-viewer-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 0.85 },
      { state: State.ACTIVE, scale: 0.7 },
      { state: State.END, scale: 0.7 },
    ]);
    await settle();
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it('a tap beside the image closes', async () => {
    await mountThemed(<ImageViewerScreen images={IMAGES} initialIndex={0} fallbackHref="/post" />);
    // 633 below the middle, while a square image 750 wide reaches only 375 from it.
    fireGestureHandler(getByGestureTestId('image-viewer-tap'), [
      { state: State.BEGAN, x: 375, y: 1300 },
      { state: State.END, x: 375, y: 1300 },
    ]);
    await act(async () => void jest.advanceTimersByTime(500));
    expect(router.replace).toHaveBeenCalledWith('/post');
  });
});
