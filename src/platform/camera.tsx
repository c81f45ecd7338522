import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { normaliseBarcode } from './cameraCodes';
import type { CameraPermission, CameraPermissionStatus, ScannerCameraProps } from './cameraTypes';

export type { CameraPermission, CameraPermissionStatus, ScannerCameraProps } from './cameraTypes';

const RETAIL_BARCODES: BarcodeType[] = ['ean13', 'ean8', 'upc_a'];

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      await requestPermission();
    } catch {
      // The status simply stays as it was; the user may ask again.
    }
  }, [requestPermission]);
  const status: CameraPermissionStatus | null = permission
    ? permission.granted
      ? 'granted'
      : permission.status === 'undetermined'
        ? 'undetermined'
        : 'denied'
    : null;
  return { status, request };
}

export function ScannerCamera({ active, onCode, torch = false, style }: ScannerCameraProps) {
  const handleScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const code = normaliseBarcode(result.data);
      if (code) onCode(code);
    },
    [onCode],
  );
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: RETAIL_BARCODES }}
      onBarcodeScanned={active ? handleScanned : undefined}
    />
  );
}
