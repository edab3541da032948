// How scores are drawn: list cards show whole stars, the review detail half stars with two
// decimals.

/**
 * The whole stars of a score on a card: floor(score + 0.2), so 3.8 shows 4 and 3.7 shows 3.
 * Summed in tenths, since 2.8 + 0.2 in floating point falls just short of 3. Empty shows 0.
 */
export function cardStars(score: unknown): number {
  const n = Number(score)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.floor((Math.round(n * 1000) + 200) / 1000)
}

/** A score written with two decimals (4.333 is 4.33); "0" when empty or 0. */
export function twoDecimals(score: unknown): string {
  const n = Number(score)
  return Number.isFinite(n) && n !== 0 ? n.toFixed(2) : '0'
}
