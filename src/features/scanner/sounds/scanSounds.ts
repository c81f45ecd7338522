import { createSound, setFeedbackAudioMode, type Sound } from '../../../platform/feedback/audio';
import { vibrate } from '../../../platform/feedback/vibration';
import { ERROR_TONE, SUCCESS_TONE } from './tones';
import { wavDataUri } from './wav';

const SUCCESS_VIBRATION = 80;
const ERROR_VIBRATION = [0, 100, 80, 100];

let sounds: { success: Sound; error: Sound } | null = null;

async function ensureLoaded(): Promise<{ success: Sound; error: Sound }> {
  if (sounds) return sounds;
  await setFeedbackAudioMode();
  const success = createSound(wavDataUri(SUCCESS_TONE));
  let error: Sound;
  try {
    error = createSound(wavDataUri(ERROR_TONE));
  } catch (failure) {
    success.release();
    throw failure;
  }
  // Kept only once both exist, so a failed load is retried whole on the next play.
  sounds = { success, error };
  return sounds;
}

async function play(which: 'success' | 'error', vibration: number | number[]): Promise<void> {
  try {
    const loaded = await ensureLoaded();
    vibrate(vibration);
    await loaded[which].replay();
  } catch {
    // Sound is optional feedback; the vibration still tells the user something happened.
    vibrate(vibration);
  }
}

export const playSuccess = (): Promise<void> => play('success', SUCCESS_VIBRATION);
export const playError = (): Promise<void> => play('error', ERROR_VIBRATION);
