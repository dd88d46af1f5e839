/** Club codes arrive in either case; two codes name the same club whatever their case. */
export function sameClub(a: string | null | undefined, b: string | null | undefined): boolean {
  return a != null && b != null && a.toUpperCase() === b.toUpperCase();
}

/**
 * The club that took a finished duel, or none on equal wins (a draw) or while a count is missing.
 * Every view of a duel decides by this one rule.
 */
export function duelWinner(
  first: string | null | undefined,
  second: string | null | undefined,
  firstWin: number | null | undefined,
  secondWin: number | null | undefined,
): string | undefined {
  if (firstWin == null || secondWin == null || firstWin === secondWin) return undefined;
  return (secondWin < firstWin ? first : second) ?? undefined;
}
