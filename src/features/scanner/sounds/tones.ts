import { generateWav } from './wav';

// Synthesised once per run: both are a few kilobytes and needed on the first scan.
export const SUCCESS_TONE = generateWav(880, 120, 0.5);
export const ERROR_TONE = generateWav(300, 180, 0.5);
