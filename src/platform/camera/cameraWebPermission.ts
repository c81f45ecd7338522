import { faultOfCameraError } from './cameraFaults';
import type { CameraFault, CameraPermissionStatus } from './cameraTypes';

// The browser's camera permission, shared by the permission hook and the camera view: a stream refused
// while scanning turns the overlay back into its permission view, and a device found missing while
// asking shows as such instead of a request that seems to do nothing.
export interface CameraWebState {
  status: CameraPermissionStatus | null;
  /** The browser blocks the camera for this site: only its own settings can lift that. */
  blocked: boolean;
  fault: CameraFault | null;
}

let state: CameraWebState = { status: null, blocked: false, fault: null };
let watching = false;
const listeners = new Set<() => void>();

function update(change: Partial<CameraWebState>): void {
  const next = { ...state, ...change };
  if (next.status === state.status && next.blocked === state.blocked && next.fault === state.fault) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

function fromPermissionState(permission: PermissionState): Partial<CameraWebState> {
  if (permission === 'granted') return { status: 'granted', blocked: false };
  if (permission === 'denied') return { status: 'denied', blocked: true };
  return { status: 'undetermined', blocked: false };
}

export function hasCameraApi(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

async function hasNoVideoInput(): Promise<boolean> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return !devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

async function watch(): Promise<void> {
  if (!hasCameraApi()) {
    // No camera API at all (an insecure origin, an old browser): nothing can ever be granted.
    update({ status: 'denied', fault: 'no-camera' });
    return;
  }
  if (await hasNoVideoInput()) update({ fault: 'no-camera' });
  try {
    const permission = await navigator.permissions.query({ name: 'camera' as PermissionName });
    update(fromPermissionState(permission.state));
    permission.addEventListener('change', () => update(fromPermissionState(permission.state)));
  } catch {
    // Browsers without a queryable camera permission only tell by asking.
    update({ status: 'undetermined' });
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

export const getCameraWebState = (): CameraWebState => state;

export function reportCameraRefused(): void {
  update({ status: 'denied' });
}

export function reportCameraGranted(): void {
  update({ status: 'granted', blocked: false, fault: null });
}

export function reportNoCamera(): void {
  update({ fault: 'no-camera' });
}

export function isPermissionError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

export async function requestCameraPermission(): Promise<void> {
  if (!hasCameraApi()) {
    update({ status: 'denied', fault: 'no-camera' });
    return;
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    update({ status: 'granted', blocked: false, fault: null });
  } catch (error) {
    // Without a camera the browser refuses without asking anything: say so rather than ask again.
    if (isPermissionError(error)) update({ status: 'denied' });
    else update({ fault: faultOfCameraError(error) });
  }
}
