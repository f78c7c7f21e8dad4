import type { StyleProp, ViewStyle } from 'react-native';

import type { Detection } from './qrCode';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export type QrCamera = {
  /** Null until the platform has said. */
  permission: CameraPermission | null;
  /** The same function from render to render, so it can be a dependency of an effect. */
  requestPermission: () => void;
  /** Whether the device has a back camera to scan with; false until known. */
  hasBackCamera: boolean;
};

export type QrCameraPreviewProps = {
  onDetections: (batch: Detection[]) => void;
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
};
