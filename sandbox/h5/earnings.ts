/**
 * The server's pages of earnings and team: the account page and the level rules
 * (stubs the in-app browser shows), the invitation page of an invite code, and
 * the personal invitation posters under "invite/<template>/<code>".
 */
import type { Hono } from 'hono'
import { personalPosterOk } from '../handlers/earnings'
import type { State } from '../state'
import { escapeHtml, type H5Context } from './page'

/**
 * Draws the account, level rule and invitation pages as HTML strings and serves invitation posters
 * as SVG. The first two are constant text, while the invitation page looks its code up among the
 * users of the state. Posters are not hash pages: they have their own route, which checks template
 * and code before anything is drawn.
 */
export function accountPage(): string {
  return `<h1>我的账户</h1>
<p>这里显示账户余额与提现记录。</p>
<p>每月26日后提现上月确认收货的订单收入。</p>`
}

export function levelRulePage(): string {
  return `<h1>会员等级规则</h1>
<ol><li>普通会员：自购省钱。</li><li>超级会员：邀请好友，享推广佣金。</li><li>合伙人：团队收益与专属权益。</li></ol>`
}

/**
 * The code must equal a stored `pid_code` exactly, case included. A code that matches nobody is
 * echoed in the refusal, so it is escaped there too.
 */
export function invitePage({ state, query }: H5Context): string {
  const code = String(query.pid ?? '')
  const inviter = state.users.find((u) => u.pid_code === code)
  if (!inviter) return `<h1>邀请已失效</h1><p>没有找到邀请码 ${escapeHtml(code)}。</p>`
  return `<h1>${escapeHtml(inviter.nickname)} 邀请您加入</h1>
<p>邀请码：<strong id="invite-code">${escapeHtml(code)}</strong></p>
<p>注册时填写邀请码，即可领取新人专享券。</p>`
}

/**
 * SVG is parsed as XML, where a bare `&` or `<` in a text would make the whole image fail to load.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

/** A 9:16 poster that shows the invite code. */
export function drawPoster(template: string, code: string): string {
  // Gives each template its own background: template 8 gives 376 % 360 = hue 16.
  const hue = (Number(template) * 47) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">
<rect width="750" height="1334" fill="hsl(${hue},80%,55%)"/>
<text x="375" y="380" text-anchor="middle" font-family="sans-serif" font-size="64" fill="#fff">邀请您加入 Orlimo</text>
<rect x="175" y="760" width="400" height="160" rx="24" fill="#fff"/>
<text x="375" y="820" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#666">邀请码</text>
<text x="375" y="885" text-anchor="middle" font-family="monospace" font-size="56" fill="#333">${escapeXml(code)}</text>
<text x="375" y="1200" text-anchor="middle" font-family="sans-serif" font-size="28" fill="#fff">模板 ${escapeXml(template)}</text>
</svg>`
}

/**
 * Takes a getter, not a state, so each request reads the state current at that moment.
 */
export function mountInvitePosters(app: Hono, state: () => State) {
  app.get('/invite/:id/:code', (c) => {
    const id = c.req.param('id')
    const code = c.req.param('code')
    if (!personalPosterOk(state(), id, code)) return c.text('poster not found', 404)
    return c.body(drawPoster(id, code), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' })
  })
}
