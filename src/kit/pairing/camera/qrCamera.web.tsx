import type { QrCamera, QrCameraPreviewProps } from './qrCamera.types';

// A browser pastes the link: scanning would carry a barcode decoder in the bundle for the few who
// open pairing on a phone's browser rather than in the app.
const NO_CAMERA: QrCamera = { permission: 'denied', requestPermission: () => {}, hasBackCamera: false };

export function useQrCamera(): QrCamera {
  return NO_CAMERA;
}

export function QrCameraPreview(_props: QrCameraPreviewProps) {
  return null;
}
