/*
 * Tests that a play vibrates and replays its tone, that both tones are loaded together and then
 * reused, and that audio failures do not reject the caller's promise. Each test calls `load`
 * first, because the loaded sounds live in a module variable that would otherwise carry over.
 */
import type { audioDouble as AudioDouble } from '../../../platform/feedback/testing/audio';
import type { vibrationDouble as VibrationDouble } from '../../../platform/feedback/testing/vibration';

// The sounds are module state, so each test loads a fresh copy of the module and its doubles.
function load() {
  // The callback of `isolateModules` runs synchronously, so this is assigned before the return,
  // which the compiler cannot see.
  let modules!: {
    sounds: typeof import('./scanSounds');
    tones: typeof import('./tones');
    audio: typeof AudioDouble;
    vibration: typeof VibrationDouble;
  };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
    modules = {
      sounds: require('./scanSounds'),
      tones: require('./tones'),
      audio: require('../../../platform/feedback/testing/audio').audioDouble,
      vibration: require('../../../platform/feedback/testing/vibration').vibrationDouble,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

describe('playSuccess and playError', () => {
  it('load both tones once, in silent-mode-proof audio mode, and replay them', async () => {
    const { sounds, tones, audio, vibration } = load();
    await sounds.playSuccess();
    await sounds.playError();
    await sounds.playSuccess();
    expect(audio.modeSets).toBe(1);
    expect(audio.sounds.map((s) => s.uri)).toEqual([
      `data:audio/wav;base64,${tones.SUCCESS_TONE}`,
      `data:audio/wav;base64,${tones.ERROR_TONE}`,
    ]);
    // In order of creation: the first success play loads the error tone too, so the three plays
    // add up to two and one.
    expect(audio.sounds.map((s) => s.plays)).toEqual([2, 1]);
    expect(vibration.calls).toEqual([80, [0, 100, 80, 100], 80]);
  });

  it.each([
    ['playSuccess', 80],
    ['playError', [0, 100, 80, 100]],
  ] as const)(
    '%s still vibrates and resolves when audio cannot load, and loads on the next play',
    async (name, vib) => {
      const { sounds, audio, vibration } = load();
      audio.failModeSet = true;
      await expect(sounds[name]()).resolves.toBeUndefined();
      expect(vibration.calls).toEqual([vib]);
      // The audio mode is set before a sound is created, so failing there leaves nothing half
      // loaded and the next play starts the load from the beginning.
      expect(audio.sounds).toHaveLength(0);
      audio.failModeSet = false;
      await sounds[name]();
      expect(audio.sounds).toHaveLength(2);
    },
  );

  it('resolves when playback is refused', async () => {
    const { sounds, audio, vibration } = load();
    audio.failPlay = true;
    await expect(sounds.playSuccess()).resolves.toBeUndefined();
    expect(vibration.calls.length).toBeGreaterThan(0);
  });
});
