// Digits with at most one point: no sign, exponent, blank or group separator.
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number a typed text shows, or null when it does not read strictly as a decimal number. */
export function readDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}
