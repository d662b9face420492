/**
 * Withdrawal fee as text with two decimals: a base of 10 up to 5000, 25 up to 50000, else 50, plus
 * 7.5 % of the base. An amount that is not a number takes the top tier.
 */
export function calculateFee(amount: number): string {
  const base = amount <= 5000 ? 10 : amount <= 50000 ? 25 : 50;
  // base × 107.5 is exact in binary, so rounding the cents is a true half-up.
  const cents = Math.round(base * 107.5);
  return (cents / 100).toFixed(2);
}
