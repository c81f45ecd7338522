/*
 * Scans barcodes in the browser through a video element driven by a scanner session. The session
 * lives as long as active stays true; refs carry the latest onCode and torch values into it, so a
 * change of either does not restart the camera.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraPermission, ScannerCameraProps } from './cameraTypes';
import {
  getCameraPermissionStatus,
  requestCameraPermission,
  subscribeCameraPermission,
} from './cameraWebPermission';
import { startScannerSession, type ScannerSession } from './cameraWebSession';

export type { CameraPermission, CameraPermissionStatus, ScannerCameraProps } from './cameraTypes';

export function useCameraPermission(): CameraPermission {
  // The last argument is the server snapshot: with no browser to ask, the status is null, meaning
  // not known yet.
  const status = useSyncExternalStore(subscribeCameraPermission, getCameraPermissionStatus, () => null);
  const request = useCallback(() => requestCameraPermission(), []);
  return { status, request };
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

export function ScannerCamera({ active, onCode, torch = false, style }: ScannerCameraProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<ScannerSession | null>(null);
  const onCodeRef = useRef(onCode);
  const torchRef = useRef(torch);

  useEffect(() => {
    onCodeRef.current = onCode;
  }, [onCode]);

  useEffect(() => {
    const video = videoRef.current;
    if (!active || !video) return;
    // Reads the callback through the ref at call time; with onCode as a dependency, a parent
    // passing an inline function would restart the session on each render.
    const session = startScannerSession(video, (code) => onCodeRef.current(code));
    // The torch effect runs again only when torch changes, so a session started later with the
    // torch already on must be told here.
    if (torchRef.current) session.setTorch(true);
    sessionRef.current = session;
    return () => {
      // Cleared so that a torch change while inactive does not reach a stopped session.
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
