const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const windows1252 = new TextDecoder('windows-1252');

/**
 * The text of a spreadsheet saved as CSV. Current spreadsheets write UTF-8, often behind a byte-order
 * mark; older ones in Brazil write Windows-1252, whose accented letters are never valid UTF-8, so a
 * file that fails strict UTF-8 decoding is read as Windows-1252 instead of storing U+FFFD in names.
 */
export function decodeText(bytes: Uint8Array): string {
  const hasBom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  const body = hasBom ? bytes.subarray(3) : bytes;
  try {
    return strictUtf8.decode(body);
  } catch {
    return windows1252.decode(body);
  }
}
