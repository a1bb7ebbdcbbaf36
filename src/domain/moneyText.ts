/**
 * Two decimals, to the nearest cent of the double's exact value, a tie away from zero:
 * 3 -> "3.00", 1.005 -> "1.00" (the double nearest 1.005 lies just below it). toFixed works on the
 * exact value and takes the larger magnitude on a tie, which is this rule.
 */
export function moneyText(value: number): string {
  return value.toFixed(2);
}
