/** The integer nearest to x, halves going away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  const rounded = Math.round(Math.abs(x));
  return x < 0 && rounded !== 0 ? -rounded : rounded;
}

/**
 * The integer nearest to numerator / denominator, halves going away from zero, for integer
 * operands and a positive denominator. Exact within the safe-integer range: no floating-point
 * quotient is formed, so 195 / 10 is 20 and 176 / 10 is 18 without any epsilon.
 */
export function nearestQuotient(numerator: number, denominator: number): number {
  const n = Math.abs(numerator);
  const remainder = n % denominator;
  const quotient = (n - remainder) / denominator;
  const rounded = 2 * remainder >= denominator ? quotient + 1 : quotient;
  return numerator < 0 && rounded !== 0 ? -rounded : rounded;
}
