import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPermission, ScannerCameraProps } from './cameraTypes';
import { loadRetailDetector } from './cameraWebDecoder';
import { getCameraWebState, requestCameraPermission, subscribeCameraPermission } from './cameraWebPermission';
import { startScannerSession, type ScannerSession } from './cameraWebSession';

export type {
  CameraFault,
  CameraPermission,
  CameraPermissionStatus,
  ScannerCameraProps,
} from './cameraTypes';

const serverState = () => null;

export function useCameraPermission(): CameraPermission {
  const state = useSyncExternalStore(subscribeCameraPermission, getCameraWebState, serverState);
  const request = useCallback(() => requestCameraPermission(), []);
  return {
    status: state?.status ?? null,
    canAskAgain: !state?.blocked,
    // A page cannot open the browser's site settings; the overlay says where to find them instead.
    openSettings: null,
    fault: state?.fault ?? null,
    request,
  };
}

/**
 * Starts downloading the decoder as soon as a screen that scans is shown, so that the first read after
 * opening the overlay waits for the camera only. A failure is forgotten and tried again by the overlay.
 */
export function prepareScanner(): void {
  loadRetailDetector().catch(() => {
    // Offline, or the file is missing: the overlay reports it when it is opened.
  });
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
const ignore = () => {};

export function ScannerCamera({
  active,
  onCode,
  torch = false,
  onFault = ignore,
  onTorchAvailable = ignore,
  style,
}: ScannerCameraProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<ScannerSession | null>(null);
  const events = useRef({ onCode, onFault, onTorchAvailable });
  const torchRef = useRef(torch);

  useEffect(() => {
    events.current = { onCode, onFault, onTorchAvailable };
  }, [onCode, onFault, onTorchAvailable]);

  useEffect(() => {
    const video = videoRef.current;
    if (!active || !video) return;
    const session = startScannerSession(video, {
      onCode: (code) => events.current.onCode(code),
      onFault: (fault) => events.current.onFault(fault),
      onTorchAvailable: (available) => events.current.onTorchAvailable(available),
    });
    if (torchRef.current) session.setTorch(true);
    sessionRef.current = session;
    return () => {
      sessionRef.current = null;
      session.stop();
    };
  }, [active]);

  useEffect(() => {
    torchRef.current = torch;
    sessionRef.current?.setTorch(torch);
  }, [torch]);

  return (
    <View style={[StyleSheet.absoluteFill, style]}>
      <video ref={videoRef} style={videoStyle} autoPlay muted playsInline />
    </View>
  );
}
