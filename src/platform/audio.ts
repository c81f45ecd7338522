import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

/** A short sound kept loaded for repeated playing. */
export interface Sound {
  /** Rewinds to the start and plays; resolves once playback has started. */
  replay(): Promise<void>;
  release(): void;
}

/** Feedback sounds play even in silent mode and lower other apps' audio meanwhile. */
export async function setFeedbackAudioMode(): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'duckOthers' });
}

export function createSound(uri: string): Sound {
  const player = createAudioPlayer(uri);
  return {
    async replay() {
      await player.seekTo(0);
      player.play();
    },
    release: () => player.remove(),
  };
}
