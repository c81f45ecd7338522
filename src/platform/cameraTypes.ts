import type { StyleProp, ViewStyle } from 'react-native';

/** `null` while the platform has not answered yet. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

export interface CameraPermission {
  status: CameraPermissionStatus | null;
  /** Asks the user; the hook's `status` follows the answer. Never rejects. */
  request: () => Promise<void>;
}

export interface ScannerCameraProps {
  /** While false the camera is released and nothing is decoded. */
  active: boolean;
  /** Called with every decoded retail code, already in its normal form (see `normaliseBarcode`). */
  onCode: (code: string) => void;
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
}
