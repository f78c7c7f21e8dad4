/*
 * Wraps expo-camera for the pairing scanner. The hook reports the permission and whether a camera
 * can be used, and the preview turns each scan result into a batch of one detection, the shape
 * firstQrCode reads.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useState } from 'react';

import type { QrCamera, QrCameraPreviewProps } from './qrCamera.types';

/**
 * Kept outside the component so that each render passes the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The phone's camera: its permission and whether a back camera is there to scan with. */
export function useQrCamera(): QrCamera {
  const [status, request] = useCameraPermissions();
  const [hasBackCamera, setHasBackCamera] = useState(false);
  useEffect(() => {
    // The answer may come after unmount; the flag then keeps it from setting state. A failed check
    // counts as no camera.
    let live = true;
    CameraView.isAvailableAsync().then(
      (available) => live && setHasBackCamera(available),
      () => live && setHasBackCamera(false),
    );
    return () => {
      live = false;
    };
  }, []);
  const requestPermission = useCallback(() => {
    // Callers get no promise back, so a rejection has to be handled here or it would go unhandled.
    request().catch((error: unknown) => console.warn('camera permission request failed:', error));
  }, [request]);
  return { permission: status ? status.status : null, requestPermission, hasBackCamera };
}

/** The back camera's live picture, reporting the QR codes it sees. */
export function QrCameraPreview({ onDetections, onError, style }: QrCameraPreviewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      active
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result: BarcodeScanningResult) =>
        onDetections([{ type: result.type, value: result.data }])
      }
      onMountError={(event) => onError(new Error(event.message))}
    />
  );
}
