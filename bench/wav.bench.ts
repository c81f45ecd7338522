import { generateWav, generateWavBytes } from '../src/features/scanner/sounds/wav';
import { measure, measureOnce, printTable } from './harness';

// The two feedback tones are built once, when the module that holds them loads.
/** WAV synthesis of the feedback tones. */
export default function run(): void {
  const rows = [
    measureOnce('success tone (880 Hz, 120 ms) cold, base64', () => generateWav(880, 120, 0.5)),
    measureOnce('error tone (300 Hz, 180 ms) cold, base64', () => generateWav(300, 180, 0.5)),
    measure('success tone warm: samples only', () => generateWavBytes(880, 120, 0.5)),
    measure('success tone warm: samples + base64', () => generateWav(880, 120, 0.5)),
    measure('error tone warm: samples + base64', () => generateWav(300, 180, 0.5)),
  ];
  printTable('WAV synthesis (ms per call)', rows);
}
