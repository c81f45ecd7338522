import type { StyleProp, ViewStyle } from 'react-native';

/** `null` while the platform has not answered yet. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

/**
 * Why there is no picture to read from although the overlay is open: no camera at all, a camera held by
 * another app, or a decoder that could not be started (for instance its download failed offline).
 */
export type CameraFault = 'no-camera' | 'busy' | 'decoder';

export interface CameraPermission {
  status: CameraPermissionStatus | null;
  /** False once the user refused for good: asking again would show nothing. */
  canAskAgain: boolean;
  /** Opens the settings where the permission can be given back; null where the platform has none. */
  openSettings: (() => void) | null;
  /** A fault known before the camera is opened (the device has no camera). */
  fault: CameraFault | null;
  /** Asks the user; the hook's `status` follows the answer. Never rejects. */
  request: () => Promise<void>;
}

export interface ScannerCameraProps {
  /** While false the camera is released and nothing is decoded. */
  active: boolean;
  /** Called with every decoded retail code, already in its normal form (see `normaliseBarcode`). */
  onCode: (code: string) => void;
  torch?: boolean;
  /** The present fault, or null once the picture runs and codes can be read. */
  onFault?: (fault: CameraFault | null) => void;
  /** Whether the running camera can light a torch. */
  onTorchAvailable?: (available: boolean) => void;
  style?: StyleProp<ViewStyle>;
}
