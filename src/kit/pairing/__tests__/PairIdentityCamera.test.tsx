/*
 * Drives the pairing scanner through a fake camera module. Each test sets the camera's state
 * before mounting, then calls the handlers that the fake preview caught from its props, as a real
 * scanner would. The table of batches tests firstQrCode directly, with no component.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mountThemed } from '@/common/components/testkit/mount';

import { firstQrCode } from '../camera/qrCode';
import type { QrCamera, QrCameraPreviewProps } from '../camera/qrCamera.types';
import { PairIdentityCamera } from '../PairIdentityCamera';

// No camera runs here: a fake stands in for the platform's, and the test plays its detections.
const mockCamera: { state: QrCamera; preview: QrCameraPreviewProps | null } = {
  state: { permission: 'granted', requestPermission: jest.fn(), hasBackCamera: true },
  preview: null,
};
// Jest lifts this call above the imports, so the factory may refer only to outer variables whose
// names begin with "mock", and it loads Text for itself.
jest.mock('../camera/qrCamera', () => ({
  // Read at each render, so a state set before mounting is the one the component sees.
  useQrCamera: () => mockCamera.state,
  QrCameraPreview: (props: QrCameraPreviewProps) => {
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    mockCamera.preview = props;
    return <MockText>CAMERA</MockText>;
  },
}));

/**
 * Fields left out keep their value from the test before. The request mock is always new, so its
 * call count starts at zero, and the old preview is dropped so that no test plays detections into
 * an unmounted one.
 */
function setCamera(state: Partial<QrCamera>) {
  mockCamera.state = { ...mockCamera.state, ...state, requestPermission: jest.fn() };
  mockCamera.preview = null;
}

/**
 * Wrapped in act so that state changes caused by a detection are applied before the next
 * expectation.
 */
const detect = (...batch: { type: string; value: string }[]) =>
  act(() => mockCamera.preview!.onDetections(batch));

// In the second row the ean13 read is passed over for its type and the empty QR read for its lack
// of text, which leaves "b".
it.each([
  [[{ type: 'qr', value: 'a' }], 'a'],
  [
    [
      { type: 'ean13', value: '123' },
      { type: 'qr', value: '' },
      { type: 'qr', value: 'b' },
    ],
    'b',
  ],
  [[{ type: 'qr', value: null }], null],
  [[], null],
])('takes the first QR code with text of %j', (batch, code) => {
  expect(firstQrCode(batch)).toBe(code);
});

describe('the pairing scanner, on a fake camera', () => {
  it('hands on one code however often it is seen, and again once the camera is taken up anew', async () => {
    setCamera({ permission: 'granted', hasBackCamera: true });
    const scanned = jest.fn();
    await mountThemed(<PairIdentityCamera onCodeScanned={scanned} />);
    expect(screen.getByText('CAMERA')).toBeTruthy();
    expect(mockCamera.state.requestPermission).not.toHaveBeenCalled();
    detect({ type: 'qr', value: 'first' });
    // Dropped: the first code closed the latch, and the preview staying mounted does not open it.
    detect({ type: 'qr', value: 'second' });
    expect(scanned.mock.calls).toEqual([['first']]);

    fireEvent.press(screen.getByText("Can't scan? Paste link manually"));
    expect(screen.queryByText('CAMERA')).toBeNull();
    // The spaces must survive: trimming only decides whether Continue is enabled. Pasted text also
    // goes past the latch, which is still closed here.
    fireEvent.changeText(screen.getByTestId('pairing-link-input'), ' typed ');
    fireEvent.press(screen.getByText('Continue'));
    // This press opens the latch again, so "third" gets through.
    fireEvent.press(screen.getByText('Use camera instead'));
    detect({ type: 'qr', value: 'third' });
    expect(scanned.mock.calls).toEqual([['first'], [' typed '], ['third']]);
  });

  it('a scanner error turns to the pasted link', async () => {
    setCamera({ permission: 'granted', hasBackCamera: true });
    await mountThemed(<PairIdentityCamera onCodeScanned={jest.fn()} />);
    act(() => mockCamera.preview!.onError(new Error('camera busy')));
    expect(screen.queryByText('CAMERA')).toBeNull();
    expect(screen.getByTestId('pairing-link-input')).toBeTruthy();
    // The error only leaves camera mode; the back camera still counts as present, so the way back
    // is offered.
    expect(screen.getByText('Use camera instead')).toBeTruthy();
  });

  it.each([
    ['refused', { permission: 'denied' as const, hasBackCamera: true }, true],
    ['missing', { permission: 'granted' as const, hasBackCamera: false }, false],
  ])('with the camera %s, the link is pasted', async (_why, state, offersCamera) => {
    setCamera(state);
    await mountThemed(<PairIdentityCamera onCodeScanned={jest.fn()} />);
    expect(screen.queryByText('CAMERA')).toBeNull();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(screen.queryByText('Use camera instead') !== null).toBe(offersCamera);
    // A permission other than granted is asked for once on mount. It stays "denied" in the fake,
    // so the effect does not run again.
    expect(mockCamera.state.requestPermission).toHaveBeenCalledTimes(state.permission === 'granted' ? 0 : 1);
  });
});
