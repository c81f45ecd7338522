/*
 * Adapts expo-camera to the permission and scanner types shared with the web version. The hook
 * turns the library's permission into a status with a way to ask again or open the settings. The
 * component reports three things through callbacks: normalised codes, the present fault, and
 * whether a torch can be lit.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { faultOfMountMessage } from './cameraFaults';
import { normaliseBarcode } from './cameraCodes';
import type { CameraPermission, CameraPermissionStatus, ScannerCameraProps } from './cameraTypes';
import { openAppSettings } from '../system/linking';

export type {
  CameraFault,
  CameraPermission,
  CameraPermissionStatus,
  ScannerCameraProps,
} from './cameraTypes';

const RETAIL_BARCODES: BarcodeType[] = ['ean13', 'ean8', 'upc_a'];

const openSettings = () => void openAppSettings();

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      await requestPermission();
    } catch {
      // The status simply stays as it was; the user may ask again.
    }
  }, [requestPermission]);
  // Null until expo-camera has answered; after that, whatever is neither granted nor undetermined
  // counts as denied.
  const status: CameraPermissionStatus | null = permission
    ? permission.granted
      ? 'granted'
      : permission.status === 'undetermined'
        ? 'undetermined'
        : 'denied'
    : null;
  // Asking is assumed possible until the permission is known. The fault is null because camera
  // faults surface here only when the view mounts, through onFault.
  return { status, canAskAgain: permission?.canAskAgain ?? true, openSettings, fault: null, request };
}

/** The native decoder is part of the camera itself: nothing to download ahead. */
export function prepareScanner(): void {}

/**
 * Defined once outside the component so the default callbacks keep the same identity and the
 * useCallback handlers are not rebuilt on each render.
 */
const ignore = () => {};

export function ScannerCamera({
  active,
  onCode,
  torch = false,
  onFault = ignore,
  onTorchAvailable = ignore,
  style,
}: ScannerCameraProps) {
  const handleScanned = useCallback(
    (result: BarcodeScanningResult) => {
      // For example, 0036000291452 reaches onCode as 036000291452, while a 7-digit reading gives
      // null and is dropped.
      const code = normaliseBarcode(result.data);
      if (code) onCode(code);
    },
    [onCode],
  );
  const handleReady = useCallback(() => {
    // Null withdraws a fault reported earlier, as the picture is now running.
    onFault(null);
    // The back camera of a phone has its torch beside it; expo-camera offers no way to ask first.
    onTorchAvailable(true);
  }, [onFault, onTorchAvailable]);
  // The message text is all there is to go by: one containing "in use" becomes 'busy', and one
  // that matches no known wording becomes 'no-camera'.
  const handleMountError = useCallback(
    ({ message }: { message: string }) => onFault(faultOfMountMessage(message)),
    [onFault],
  );
  // The scan handler is withheld while inactive, so no codes are reported then.
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: RETAIL_BARCODES }}
      onCameraReady={handleReady}
      onMountError={handleMountError}
      onBarcodeScanned={active ? handleScanned : undefined}
    />
  );
}
