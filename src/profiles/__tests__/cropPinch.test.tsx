/*
 * Feeds scripted pinch gestures to the crop area and checks which rectangle of source pixels ends
 * up under the box. Each case is a list of scales and focal points, run as one gesture from begin
 * to end, and the last frame reported is compared.
 */
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { mountThemed } from '@/common/components/testkit/mount';

import { CropArea } from '../edit/ImageCropSheet';

// A 1000 × 500 picture under a 200 × 200 box in the middle of a 400 × 400 area: at first the box holds
// its middle 500 × 500 pixels.
const SOURCE = { uri: 'file:///wide.jpg', width: 1000, height: 500 };
const AREA = { width: 400, height: 400 };
const BOX = { width: 200, height: 200 };
const CENTRE = { x: 200, y: 200 };

async function pinch(steps: { scale: number; focal: { x: number; y: number } }[]) {
  const onFrame = jest.fn();
  await mountThemed(<CropArea source={SOURCE} area={AREA} box={BOX} round={false} onFrame={onFrame} />);
  const at = ({ scale, focal }: (typeof steps)[number]) => ({ scale, focalX: focal.x, focalY: focal.y });
  fireGestureHandler(getByGestureTestId('crop-pinch'), [
    { state: State.BEGAN, ...at({ scale: 1, focal: steps[0].focal }) },
    // Two fingers down and the pinch recognised, before either has moved.
    { state: State.ACTIVE, ...at({ scale: 1, focal: steps[0].focal }) },
    ...steps.map((step) => ({ state: State.ACTIVE, ...at(step) })),
    { state: State.END, ...at(steps[steps.length - 1]) },
  ]);
  await act(async () => {});
  // The area may report a frame at several moments, so the last call is taken as the result of the
  // whole gesture.
  return onFrame.mock.calls[onFrame.mock.calls.length - 1][0];
}

describe('pinching the picture under the crop box on a phone', () => {
  // The cover scale is 200 / 500 = 0.4 points per pixel. Doubled to 0.8, the box holds 200 / 0.8 =
  // 250 pixels a side, starting at 500 - 125 = 375 and 250 - 125 = 125. The focal point (100, 100)
  // is the box's top left corner, so the pixel there, (250, 0), stays put. In the last row the
  // fingers move 50 points left, which is 50 / 0.4 = 125 pixels, and the origin goes from 250 to
  // 375.
  it.each([
    ['spreading to twice keeps the middle', [{ scale: 2, focal: CENTRE }], [375, 125, 250, 250]],
    ['no further than five times', [{ scale: 10, focal: CENTRE }], [450, 200, 100, 100]],
    ['nor below the box’s cover', [{ scale: 0.3, focal: CENTRE }], [250, 0, 500, 500]],
    ['about the point between the fingers', [{ scale: 2, focal: { x: 100, y: 100 } }], [250, 0, 250, 250]],
    [
      'carrying the picture as the fingers move',
      [
        { scale: 1, focal: CENTRE },
        { scale: 1, focal: { x: 150, y: 200 } },
      ],
      [375, 0, 500, 500],
    ],
  ])('%s', async (_case, steps, [originX, originY, width, height]) => {
    expect(await pinch(steps)).toEqual({ originX, originY, width, height });
  });
});
