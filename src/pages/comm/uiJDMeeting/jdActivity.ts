/** The JD activity list of the JD venue. */

/** One JD activity. */
export interface JDActivity {
  title?: string
  /** Start and end of validity, texts shown as they come. */
  activity_startime?: string
  activity_endtime?: string
  imgList?: { imgUrl?: string }
  /** The activity's JD address, sent for conversion. */
  url?: string
}

export const JD_ACTIVITY_ENDPOINT = 'Tok/JDInterface/getActivity'
export const JD_ACTIVITY_TYPE = 2
export const VENUE_CONVERTING_TEXT = '转链中'
export const VENUE_FAILED_TEXT = '转链失败'
