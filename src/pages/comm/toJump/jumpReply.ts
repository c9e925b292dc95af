/** The jump commands ("jump.<marketplace>.…") and the server's answer to one. */

/** An entry of a list command's answer. */
export interface JumpListEntry {
  /** A Pinduoduo link. */
  url?: string
  /** Its label. */
  desc?: string
}

/** The data of a code 0 answer of "Tok/toJump/toJump". */
export interface JumpReply {
  /** "authority" (authorise the marketplace first), "plink" (open `url`), or another value. */
  channel?: string
  /** With "authority": where the user authorises the marketplace. */
  mobile_url?: string
  /** With "plink": a Pinduoduo link to open. */
  url?: string
  /** For a list command: the entries to show. */
  list?: JumpListEntry[]
}

export const JUMP_ENDPOINT = 'Tok/toJump/toJump'

export type JumpChannel = 'taobao' | 'pdd' | 'jd' | string

/** The marketplace of a command: its second dot-separated part. */
export function channelOf(command: string): JumpChannel {
  return command.split('.')[1] ?? ''
}

/** The pop-up kind of a channel's authorisation: "tbauth", "pddauth", or none. */
export function authTypeOf(channel: JumpChannel): '' | 'tbauth' | 'pddauth' {
  return channel === 'taobao' ? 'tbauth' : channel === 'pdd' ? 'pddauth' : ''
}

/** The marketplace logo of a channel, none for others. */
export function marketLogoOf(channel: JumpChannel): string {
  switch (channel) {
    case 'taobao':
      return '/static/icon/taobao_logo.png'
    case 'pdd':
      return '/static/icon/pdd_logo.png'
    case 'jd':
      return '/static/icon/jd_logo.png'
    default:
      return ''
  }
}
