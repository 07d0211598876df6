// Percentages of Rupiah amounts, rounded half up exactly as written (tax, percent discounts).

/** A number as an exact decimal fraction: digits / 10^scale. */
function toDecimal(x: number): { digits: bigint; scale: number } | null {
  const text = String(x);
  if (!/^-?\d+(\.\d+)?$/.test(text)) return null; // exponent form: too large or too small to matter
  const dot = text.indexOf('.');
  if (dot < 0) return { digits: BigInt(text), scale: 0 };
  return { digits: BigInt(text.slice(0, dot) + text.slice(dot + 1)), scale: text.length - dot - 1 };
}

const floorDiv = (n: bigint, d: bigint) => {
  const q = n / d;
  return n % d !== 0n && n < 0n !== d < 0n ? q - 1n : q;
};

/**
 * round_half_up(amount × percent / 100), in that order and exactly: the decimals as written
 * are used, so 820 at 7.5 % is 61.5 and gives 62, with no floating error either side of a half.
 */
export function percentOf(amount: number, percent: number): number {
  if (!Number.isFinite(amount) || !Number.isFinite(percent)) return 0;
  const a = toDecimal(amount);
  const p = toDecimal(percent);
  if (!a || !p) return Math.floor((amount * percent) / 100 + 0.5);
  const numerator = a.digits * p.digits;
  const denominator = 100n * 10n ** BigInt(a.scale + p.scale);
  // floor(n/d + 1/2) = floor((2n + d) / 2d)
  const rounded = Number(floorDiv(2n * numerator + denominator, 2n * denominator));
  return rounded === 0 ? 0 : rounded;
}
