/**
 * A number in its shortest decimal form, without trailing zeros: 10, 10.25, 10.1875. Whole
 * numbers too large for that form (thresholds of high levels) are written out in full digits,
 * never in exponent notation.
 */
export function formatNumber(value: number): string {
  const text = String(value);
  if (Number.isInteger(value) && /e/i.test(text)) return BigInt(value).toString();
  return text;
}
