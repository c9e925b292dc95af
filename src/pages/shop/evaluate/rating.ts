/** The merchant rating of the evaluation: tapping stars, and the word and colour of a rating. */

const GREY = 'rgba(160,160,160,0.8)'
const ORANGE = 'rgba(255,102,0,0.8)'
const RED = 'rgba(235,9,9,0.8)'

const RATINGS: Record<number, { word: string; color: string }> = {
  1: { word: '超差', color: GREY },
  2: { word: '差评', color: GREY },
  3: { word: '一般', color: ORANGE },
  4: { word: '好评', color: ORANGE },
  5: { word: '超赞', color: RED },
}

/** The rating after a tap on star n: the single lit star tapped again clears it. */
export const nextRate = (rate: number, n: number) => (rate === 1 && n === 1 ? 0 : n)

export const rateWord = (rate: number) => RATINGS[rate]?.word ?? ''
/** The colour of a rating; at 0 the colour stays as it was. */
export const rateColor = (rate: number, before: string) => RATINGS[rate]?.color ?? before
