const kNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** n / 1000 rounded to a whole number, halves up, as the exact decimal value would round. */
function tenthsOfTenThousand(n: number): number {
  let tenths = Math.round(n / 1000);
  // The quotient is rounded to binary before Math.round sees it; settle the boundary on n itself.
  if (tenths * 1000 - n > 500) tenths -= 1;
  else if (n - tenths * 1000 >= 500) tenths += 1;
  return tenths;
}

/**
 * A follower count as the card prints it: 15000 is 1.5万, 9500 is 1.0万, 20000 is 2万. Counts below
 * 1000 are already in units of 万 (the pickers store 1 to 999 that way), so 300 is 300万, as on the
 * data form. A count that is 0, negative or not a number is printed as given.
 */
export function cardFollowerText(count: string): string {
  const n = kNumber.test(count) ? Number(count) : 0;
  if (!(n > 0) || !Number.isFinite(n)) return count;
  if (n < 1000) return `${n}万`;
  if (n % 10000 === 0) return `${(n / 10000).toFixed(0)}万`;
  if (n >= Number.MAX_SAFE_INTEGER) return `${(n / 10000).toFixed(1)}万`;
  const tenths = tenthsOfTenThousand(n);
  return `${Math.floor(tenths / 10)}.${tenths % 10}万`;
}
