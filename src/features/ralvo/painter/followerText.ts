const kNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A follower count as the card prints it: 15000 is 1.5万, 20000 is 2万. Counts below 1000 are already
 * in units of 万 (the pickers store 1 to 999 that way), so 300 is 300万, as on the data form.
 * A count that is 0, negative or not a number is printed as given.
 */
export function cardFollowerText(count: string): string {
  const n = kNumber.test(count) ? Number(count) : 0;
  if (!(n > 0) || !Number.isFinite(n)) return count;
  if (n < 1000) return `${n}万`;
  const tenThousands = n / 10000;
  return (n % 10000 === 0 ? tenThousands.toFixed(0) : tenThousands.toFixed(1)) + '万';
}
