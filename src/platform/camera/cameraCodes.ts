/**
 * One normal form for retail codes, whatever the decoder reports.
 *
 * A UPC-A symbol is the same thing as an EAN-13 whose first digit is 0, and decoders disagree on how to
 * report it: zxing (the web decoder) gives 13 digits with the leading 0, labelled `ean_13` (or `upc_a`
 * when asked for UPC-A alone, still 13 digits); ML Kit on Android gives 12 digits as `upc_a`; iOS gives
 * 13 digits as `ean13`. The catalogue stores UPC-A products by their 12 printed digits, and lookups by
 * EAN are exact, so every reading of a UPC-A is reported as those 12 digits: a 13-digit code starting
 * with 0 loses the 0. Conference matching pads both sides to 13 digits, so it finds the item either way.
 *
 * EAN-8 (8 digits), UPC-A (12) and EAN-13 (13) are the only lengths these symbologies produce; anything
 * else (an add-on, a stray symbology, stray text) is not a code we can look up and is dropped.
 */
export function normaliseBarcode(rawValue: string): string | null {
  const digits = rawValue.trim();
  if (!/^\d+$/.test(digits)) return null;
  if (digits.length === 13 && digits.startsWith('0')) return digits.slice(1);
  if (digits.length === 8 || digits.length === 12 || digits.length === 13) return digits;
  return null;
}
