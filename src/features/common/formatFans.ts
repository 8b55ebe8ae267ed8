const kWholeNumber = /^\s*[+-]?\d+\s*$/;
const kMaxInt64 = 2n ** 63n - 1n;
const kMinInt64 = -(2n ** 63n);

/**
 * The follower-count display rule: a whole number in text becomes a short text in "千" or "万".
 * Anything that is not a positive whole number shows as "" (the caller shows its own placeholder).
 */
export function formatFans(text: string): string {
  if (text === '' || text === '0') return '';
  if (!kWholeNumber.test(text)) return '';
  const n = BigInt(text.trim());
  // Counts beyond a 64-bit integer are not read as whole numbers.
  if (n > kMaxInt64 || n < kMinInt64 || n <= 0n) return '';
  if (n < 1000n) return `${n}万`;
  if (n % 10000n === 0n) return `${n / 10000n}万`;
  if (n % 1000n === 0n) return `${n / 1000n}千`;
  // Positive here, so rounding halves away from zero is adding half before the division.
  const tenThousands = (n + 5000n) / 10000n;
  // A positive count never reads "0万": below 5000 it is told in thousands instead.
  if (tenThousands === 0n) return `${(n + 500n) / 1000n}千`;
  return `${tenThousands}万`;
}
