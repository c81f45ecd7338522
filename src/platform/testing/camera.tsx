import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { CameraPermission, CameraPermissionStatus, ScannerCameraProps } from '../cameraTypes';

const permissionListeners = new Set<() => void>();
const activeCameras = new Set<{ onCode: (code: string) => void; torch: boolean }>();

function notify() {
  for (const listener of [...permissionListeners]) listener();
}

/**
 * The camera as tests drive it: a settable permission with the answer a request gets, and `scan`,
 * which hands a code to every mounted, active camera as if it had been decoded. Wrap changes in `act`.
 */
export const cameraDouble = {
  permission: 'granted' as CameraPermissionStatus | null,
  answer: 'granted' as CameraPermissionStatus,
  requests: 0,
  setPermission(status: CameraPermissionStatus | null) {
    this.permission = status;
    notify();
  },
  scan(code: string) {
    for (const camera of [...activeCameras]) camera.onCode(code);
  },
  activeCount: () => activeCameras.size,
  torchOn: () => [...activeCameras].some((camera) => camera.torch),
  reset() {
    this.permission = 'granted';
    this.answer = 'granted';
    this.requests = 0;
    activeCameras.clear();
    notify();
  },
};

function subscribe(listener: () => void) {
  permissionListeners.add(listener);
  return () => permissionListeners.delete(listener);
}

export function useCameraPermission(): CameraPermission {
  const status = useSyncExternalStore(subscribe, () => cameraDouble.permission);
  const request = useCallback(async () => {
    cameraDouble.requests += 1;
    cameraDouble.setPermission(cameraDouble.answer);
  }, []);
  return { status, request };
}

export function ScannerCamera({ active, onCode, torch = false, style }: ScannerCameraProps) {
  const entry = useRef({ onCode, torch });
  useEffect(() => {
    entry.current.onCode = onCode;
    entry.current.torch = torch;
  }, [onCode, torch]);
  useEffect(() => {
    if (!active) return;
    const camera = entry.current;
    activeCameras.add(camera);
    return () => {
      activeCameras.delete(camera);
    };
  }, [active]);
  return <View testID="scanner-camera" style={style} />;
}
