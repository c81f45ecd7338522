import { encodeBase64 } from './base64';

const SAMPLE_RATE = 8000;
const BYTES_PER_SAMPLE = 2;
const HEADER_SIZE = 44;

function writeAscii(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i += 1) view.setUint8(offset + i, text.charCodeAt(i));
}

/** A mono 16-bit PCM WAV file of a plain sine tone at 8000 samples per second. */
export function generateWavBytes(frequency: number, durationMs: number, amplitude = 0.6): Uint8Array {
  const sampleCount = Math.floor((SAMPLE_RATE * durationMs) / 1000);
  const dataSize = sampleCount * BYTES_PER_SAMPLE;
  const bytes = new Uint8Array(HEADER_SIZE + dataSize);
  const view = new DataView(bytes.buffer);

  writeAscii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  writeAscii(view, 8, 'WAVE');
  writeAscii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * BYTES_PER_SAMPLE, true);
  view.setUint16(32, BYTES_PER_SAMPLE, true);
  view.setUint16(34, 16, true);
  writeAscii(view, 36, 'data');
  view.setUint32(40, dataSize, true);

  for (let i = 0; i < sampleCount; i += 1) {
    const value = Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE) * amplitude * 32767;
    // Clamped before the 16-bit write, which would otherwise wrap a loud peak into its opposite sign.
    const clamped = Math.trunc(Math.min(32767, Math.max(-32768, value)));
    view.setInt16(HEADER_SIZE + i * BYTES_PER_SAMPLE, clamped, true);
  }
  return bytes;
}

/** The same file as Base64 text. */
export function generateWav(frequency: number, durationMs: number, amplitude = 0.6): string {
  return encodeBase64(generateWavBytes(frequency, durationMs, amplitude));
}

export const wavDataUri = (base64: string): string => `data:audio/wav;base64,${base64}`;
