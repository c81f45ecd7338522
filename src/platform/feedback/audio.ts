import type * as ExpoAudio from 'expo-audio';

/** A short sound kept loaded for repeated playing. */
export interface Sound {
  /** Rewinds to the start and plays; resolves once playback has started. */
  replay(): Promise<void>;
  release(): void;
}

// The library is fetched with the first sound rather than with the app (on the web it is a download of its
// own); setting the audio mode, which comes first, loads it.
let library: typeof ExpoAudio | null = null;

/** Feedback sounds play even in silent mode and lower other apps' audio meanwhile. */
export async function setFeedbackAudioMode(): Promise<void> {
  library ??= await import('expo-audio');
  await library.setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
}

/** Only after `setFeedbackAudioMode` has resolved: it loads the library. */
export function createSound(uri: string): Sound {
  if (!library) throw new Error('setFeedbackAudioMode must resolve before a sound is created');
  const player = library.createAudioPlayer(uri);
  return {
    async replay() {
      await player.seekTo(0);
      player.play();
    },
    release: () => player.remove(),
  };
}
