import type { CameraPermissionStatus } from './cameraTypes';

// The browser's camera permission, shared by the permission hook and the camera view: a stream refused
// while scanning turns the overlay back into its permission view.
let status: CameraPermissionStatus | null = null;
let watching = false;
const listeners = new Set<() => void>();

function set(next: CameraPermissionStatus): void {
  if (next === status) return;
  status = next;
  for (const listener of [...listeners]) listener();
}

function fromPermissionState(state: PermissionState): CameraPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

export function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

async function watch(): Promise<void> {
  if (!hasCameraApi()) {
    // No camera API at all (an insecure origin, an old browser): nothing can ever be granted.
    set('denied');
    return;
  }
  try {
    const permission = await navigator.permissions.query({ name: 'camera' as PermissionName });
    set(fromPermissionState(permission.state));
    permission.addEventListener('change', () => set(fromPermissionState(permission.state)));
  } catch {
    // Browsers without a queryable camera permission only tell by asking.
    set('undetermined');
  }
}

export function subscribeCameraPermission(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    void watch();
  }
  return () => listeners.delete(listener);
}

export const getCameraPermissionStatus = (): CameraPermissionStatus | null => status;

export function reportCameraRefused(): void {
  set('denied');
}

export function reportCameraGranted(): void {
  set('granted');
}

export function isPermissionError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

export async function requestCameraPermission(): Promise<void> {
  if (!hasCameraApi()) {
    set('denied');
    return;
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    set('granted');
  } catch {
    // Refused, or no camera to grant: either way there is no picture to show.
    set('denied');
  }
}
