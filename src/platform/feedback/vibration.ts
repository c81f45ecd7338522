import { Vibration } from 'react-native';

/**
 * A duration in ms, or a pattern that starts with a pause: [pause, vibrate, pause, vibrate, …].
 * Never throws: vibration is a best-effort extra.
 */
export function vibrate(durationOrPattern: number | number[]): void {
  try {
    Vibration.vibrate(durationOrPattern);
  } catch {
    // No vibrator on this device.
  }
}
