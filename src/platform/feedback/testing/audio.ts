import type { Sound } from '../audio';

export interface FakeSound {
  uri: string;
  plays: number;
  released: boolean;
}

/** Records the audio mode, every sound created and every play; can be told to fail. */
export const audioDouble = {
  modeSets: 0,
  sounds: [] as FakeSound[],
  failModeSet: false,
  failPlay: false,
  reset() {
    this.modeSets = 0;
    this.sounds = [];
    this.failModeSet = false;
    this.failPlay = false;
  },
};

export async function setFeedbackAudioMode(): Promise<void> {
  if (audioDouble.failModeSet) throw new Error('audio unavailable');
  audioDouble.modeSets += 1;
}

export function createSound(uri: string): Sound {
  const fake: FakeSound = { uri, plays: 0, released: false };
  audioDouble.sounds.push(fake);
  return {
    async replay() {
      if (audioDouble.failPlay) throw new Error('playback refused');
      fake.plays += 1;
    },
    release: () => {
      fake.released = true;
    },
  };
}
