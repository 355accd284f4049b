function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  const lower = code | 0x20;
  if (lower >= 97 && lower <= 102) return lower - 87; // a-f
  return -1;
}

/**
 * "#RRGGBB" or "#RRGGBBAA" (the "#" optional) as 0xRRGGBBAA; alpha defaults to FF. Anything else
 * gives opaque white, so a typo shows rather than hides the object.
 */
export function packHexColor(hex: string): number {
  const start = hex.charCodeAt(0) === 35 ? 1 : 0;
  const digits = hex.length - start;
  if (digits !== 6 && digits !== 8) return 0xffffffff;
  let value = 0;
  for (let i = start; i < hex.length; i++) {
    const d = hexDigit(hex.charCodeAt(i));
    if (d < 0) return 0xffffffff;
    value = value * 16 + d;
  }
  return digits === 6 ? value * 256 + 0xff : value;
}
