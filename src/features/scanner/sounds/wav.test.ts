/*
 * Tests the tone generator and the Base64 encoder behind it against fixed sizes, header fields,
 * sample values and encoded texts. Generated tones are decoded with `atob` and read through a
 * `DataView`, so the checks do not lean on the encoder's own code.
 */
import { encodeBase64 } from './base64';
import { ERROR_TONE, SUCCESS_TONE } from './tones';
import { generateWav, generateWavBytes } from './wav';

/**
 * Reads the little-endian samples behind the 44-byte header. The view ignores any byte offset, so
 * the array must start at the beginning of its buffer, as freshly allocated ones do.
 */
const samplesOf = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer);
  return Array.from({ length: (bytes.length - 44) / 2 }, (_, i) => view.getInt16(44 + 2 * i, true));
};
const decode = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

describe('generateWav', () => {
  // 120 ms at 8000 samples per second is 960 samples, or 1920 bytes; with the 44-byte header that
  // makes 1964, and the RIFF size is 36 + 1920 = 1956.
  it('writes the success tone as a 1964-byte mono 16-bit 8 kHz file of 960 samples starting at 0', () => {
    const bytes = decode(SUCCESS_TONE);
    const view = new DataView(bytes.buffer);
    const ascii = (offset: number) => String.fromCharCode(...bytes.slice(offset, offset + 4));
    expect(bytes.length).toBe(1964);
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect({
      riffSize: view.getUint32(4, true),
      fmtSize: view.getUint32(16, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bitsPerSample: view.getUint16(34, true),
      dataSize: view.getUint32(40, true),
    }).toEqual({
      riffSize: 1956,
      fmtSize: 16,
      format: 1,
      channels: 1,
      sampleRate: 8000,
      byteRate: 16000,
      blockAlign: 2,
      bitsPerSample: 16,
      dataSize: 1920,
    });
    const samples = samplesOf(bytes);
    expect(samples).toHaveLength(960);
    expect(samples[0]).toBe(0);
  });

  it('writes the error tone as 1440 samples in 2924 bytes', () => {
    expect(decode(ERROR_TONE).length).toBe(2924);
  });

  it('truncates samples toward zero', () => {
    // 2000 Hz at 8 kHz puts sample 1 on the positive peak and sample 3 on the negative one.
    const samples = samplesOf(generateWavBytes(2000, 1, 0.5));
    // Half of 32767 is 16383.5. Truncation gives 16383 on both sides of zero, where rounding down
    // would give -16384 for the negative peak.
    expect([samples[1], samples[3]]).toEqual([16383, -16383]);
  });

  it('clamps an over-full amplitude to the 16-bit range without wrapping', () => {
    // The peaks reach about 1.5 * 32767 = 49150, well outside the 16-bit range.
    const samples = samplesOf(generateWavBytes(300, 180, 1.5));
    expect(Math.max(...samples)).toBe(32767);
    expect(Math.min(...samples)).toBe(-32768);
    samples.forEach((sample, i) => {
      const sine = Math.sin((2 * Math.PI * 300 * i) / 8000);
      // Every 40th sample lies on a zero crossing, where the computed sine can be a tiny nonzero
      // number while the sample is 0, so signs are compared only away from it.
      if (Math.abs(sine) > 1e-9) expect(Math.sign(sample)).toBe(Math.sign(sine));
    });
  });

  it('encodes the whole file as Base64', () => {
    expect(decode(generateWav(440, 10))).toEqual(generateWavBytes(440, 10));
  });
});

describe('encodeBase64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('encodes %j as %j', (text, expected) => {
    expect(encodeBase64(new TextEncoder().encode(text))).toBe(expected);
  });

  it('uses the standard alphabet for high bytes', () => {
    // The 24 bits split into 62, 63, 62, 63, which covers the last two characters of the alphabet.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('+/+/');
  });
});
