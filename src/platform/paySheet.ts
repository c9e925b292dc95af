/**
 * The browser build's stand-in for the WeChat Pay screen, loaded on first use.
 * It shows the prepay id; "确认付款" asks the pay service to settle it.
 */
import type { PaymentResult } from './paymentTypes'
import { bottomSheet, element } from './sheet'

export interface PaySheetOptions {
  prepayid: string
  serviceUrl: string
  /**
   * Milliseconds, passed to setTimeout in settleAt; browserPayment gives 15000.
   */
  timeout: number
}

/**
 * Puts the reason after a fixed prefix, so fail('cancel') yields errMsg 'requestPayment:fail
 * cancel'.
 */
const fail = (why: string): PaymentResult => ({ ok: false, errMsg: 'requestPayment:fail ' + why })

/** Posts the prepay id to the pay service; only a "settled" answer is a payment. */
export async function settleAt(url: string, prepayid: string, timeout: number): Promise<PaymentResult> {
  const ctl = new AbortController()
  // The timer runs until the finally block, so the limit covers reading the body as well as
  // waiting for the response.
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayid }),
      signal: ctl.signal,
    })
    // A body that is not JSON, or whose reading is aborted, becomes null and ends as a refusal
    // below instead of reaching the outer catch.
    const answer = (await res.json().catch(() => null)) as { state?: unknown; message?: unknown } | null
    // Both tests must pass: a 200 with state 'pending' fails, and so does a 500 with state
    // 'settled'.
    if (res.ok && answer?.state === 'settled') return { ok: true, errMsg: 'requestPayment:ok' }
    return fail(typeof answer?.message === 'string' ? answer.message : 'refused by the pay service')
  } catch {
    return fail('the pay service did not answer')
  } finally {
    clearTimeout(timer)
  }
}

export function showPaySheet(opts: PaySheetOptions): Promise<PaymentResult> {
  return new Promise((done) => {
    const el = element
    const { host, layer, sheet } = bottomSheet('pay-sheet', '微信支付（沙箱）', '当前环境无法打开微信，确认后由测试支付服务结算')
    const row = el('div', 'display:flex;gap:8px;margin:4px 0;word-break:break-all;')
    row.appendChild(el('span', 'flex:none;color:#999;', '预支付单号'))
    const id = el('span', 'flex:1;', opts.prepayid)
    id.className = 'pay-sheet__prepay'
    row.appendChild(id)
    sheet.appendChild(row)
    const note = el('div', 'min-height:18px;margin-top:6px;color:#e64340;font-size:12px;')
    note.className = 'pay-sheet__note'
    sheet.appendChild(note)
    const button = (text: string, style: string, cls: string) => {
      const b = el('button', 'display:block;width:100%;margin-top:10px;height:40px;border:0;border-radius:20px;' + style, text) as HTMLButtonElement
      b.type = 'button'
      b.className = cls
      sheet.appendChild(b)
      return b
    }
    const confirm = button('确认付款', 'background:#07c160;color:#fff;', 'pay-sheet__confirm')
    const cancel = button('取消付款', 'background:#f2f2f2;color:#333;', 'pay-sheet__cancel')
    // Set once a settlement is under way. Disabling the buttons does not stop clicks on the layer,
    // so its handler needs this flag to avoid reporting a cancel while the payment may still go
    // through.
    let busy = false
    const finish = (result: PaymentResult) => {
      layer.remove()
      done(result)
    }
    confirm.addEventListener('click', async () => {
      if (busy) return
      busy = true
      confirm.disabled = cancel.disabled = true
      note.textContent = '正在支付…'
      // settleAt turns network errors and timeouts into failed results, so the sheet closes in
      // those cases too.
      finish(await settleAt(opts.serviceUrl, opts.prepayid, opts.timeout))
    })
    cancel.addEventListener('click', () => {
      if (!busy) finish(fail('cancel'))
    })
    layer.addEventListener('click', (e) => {
      // Clicks inside the sheet bubble up to here; only one on the layer itself counts as a
      // cancel.
      if (e.target === layer && !busy) finish(fail('cancel'))
    })
    host.appendChild(layer)
  })
}
