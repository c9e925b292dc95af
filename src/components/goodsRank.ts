/** Rank badges of the ranking cards: the badge picture and the number's colour by rank. */

/** Colours of the rank number: ranks 1, 2, 3, then 4 and above. */
export const RANK_COLORS = ['#B68505', '#8E9BA8', '#D97E50', '#999999'] as const

const tier = (rank: number) => Math.min(Math.max(Math.trunc(rank), 1), 4)

export function rankColor(rank: number): string {
  return RANK_COLORS[tier(rank) - 1]
}

export function rankBadge(rank: number): string {
  return `/static/images/icon_hot_rank_item_tag${tier(rank)}.webp`
}

/** A badge shows only for a rank above 0. */
export const showsRank = (rank: number): boolean => Number(rank) > 0
