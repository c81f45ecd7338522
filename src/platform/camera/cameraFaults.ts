import type { CameraFault } from './cameraTypes';

const BUSY_ERRORS = new Set(['NotReadableError', 'TrackStartError', 'AbortError']);

/** What a failed attempt to open the camera means for the user (permission refusals are told apart first). */
export function faultOfCameraError(error: unknown): CameraFault {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' && BUSY_ERRORS.has(name) ? 'busy' : 'no-camera';
}

/** The same for a native camera, which tells only by the text of its mount error. */
export function faultOfMountMessage(message: string): CameraFault {
  return /in use|busy|another|disconnected|max.*cameras/i.test(message) ? 'busy' : 'no-camera';
}
