/*
 * This in-memory camera stands in for a real one in tests, with no stream or decoder behind it.
 * Two module-level sets connect it: permission listeners, which the hook joins through subscribe,
 * and active cameras, which each mounted ScannerCamera joins while its active prop is set. A test
 * calls cameraDouble, which changes the permission or calls the callbacks of the registered
 * cameras. As this state outlives a single test, reset puts it back.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  CameraFault,
  CameraPermission,
  CameraPermissionStatus,
  ScannerCameraProps,
} from '../cameraTypes';

export type {
  CameraFault,
  CameraPermission,
  CameraPermissionStatus,
  ScannerCameraProps,
} from '../cameraTypes';

interface ActiveCamera {
  onCode: (code: string) => void;
  onFault: (fault: CameraFault | null) => void;
  onTorchAvailable: (available: boolean) => void;
  torch: boolean;
}

const permissionListeners = new Set<() => void>();
const activeCameras = new Set<ActiveCamera>();

function notify() {
  // Iterates over a copy, because a listener added to a Set during its own iteration would be
  // visited in the same round.
  for (const listener of [...permissionListeners]) listener();
}

/**
 * The camera as tests drive it: a settable permission with the answer a request gets, and `scan`,
 * which hands a code to every mounted, active camera as if it had been decoded; `fail` and
 * `offerTorch` report what a real camera reports once opened. Wrap changes in `act`.
 */
export const cameraDouble = {
  permission: 'granted' as CameraPermissionStatus | null,
  answer: 'granted' as CameraPermissionStatus,
  canAskAgain: true,
  /** Whether the platform has settings to send the user to. */
  hasSettings: true,
  settingsOpened: 0,
  fault: null as CameraFault | null,
  requests: 0,
  prepared: 0,
  setPermission(status: CameraPermissionStatus | null) {
    this.permission = status;
    notify();
  },
  scan(code: string) {
    for (const camera of [...activeCameras]) camera.onCode(code);
  },
  // Reaches only the onFault callbacks of active cameras; the fault that the permission hook
  // returns is the separate field above.
  fail(fault: CameraFault | null) {
    for (const camera of [...activeCameras]) camera.onFault(fault);
  },
  offerTorch(available: boolean) {
    for (const camera of [...activeCameras]) camera.onTorchAvailable(available);
  },
  activeCount: () => activeCameras.size,
  torchOn: () => [...activeCameras].some((camera) => camera.torch),
  reset() {
    this.permission = 'granted';
    this.answer = 'granted';
    this.canAskAgain = true;
    this.hasSettings = true;
    this.settingsOpened = 0;
    this.fault = null;
    this.requests = 0;
    this.prepared = 0;
    // A camera still mounted at this point stays out of the set until its active effect runs
    // again.
    activeCameras.clear();
    notify();
  },
};

function subscribe(listener: () => void) {
  permissionListeners.add(listener);
  return () => permissionListeners.delete(listener);
}

const openSettings = () => {
  cameraDouble.settingsOpened += 1;
};

export function useCameraPermission(): CameraPermission {
  const status = useSyncExternalStore(subscribe, () => cameraDouble.permission);
  const request = useCallback(async () => {
    cameraDouble.requests += 1;
    // The answer is read when the request is made, so a test sets it beforehand.
    cameraDouble.setPermission(cameraDouble.answer);
  }, []);
  // Only the permission is the store's snapshot. The other fields are read during render, so
  // changing one of them shows up at the next render and does not cause one.
  return {
    status,
    canAskAgain: cameraDouble.canAskAgain,
    openSettings: cameraDouble.hasSettings ? openSettings : null,
    fault: cameraDouble.fault,
    request,
  };
}

export function prepareScanner(): void {
  cameraDouble.prepared += 1;
}

/**
 * One shared function keeps the default callbacks identical between renders, so they do not rerun
 * the effect that depends on them.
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
  const entry = useRef<ActiveCamera>({ onCode, onFault, onTorchAvailable, torch });
  useEffect(() => {
    // Updates the registered object in place, so scan reaches the newest callbacks and torchOn
    // sees the current torch without the camera leaving the set.
    Object.assign(entry.current, { onCode, onFault, onTorchAvailable, torch });
  }, [onCode, onFault, onTorchAvailable, torch]);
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
