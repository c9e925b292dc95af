/** Rows split into two columns for a two-column list: even places left, odd places right. */
export function twoColumns<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
}
