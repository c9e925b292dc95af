// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import outwith from '@/pages/my/outwith/index/index.vue'
import outwithList from '@/pages/my/outwith/list/list.vue'
import alipay from '@/pages/account/alipay/alipay.vue'
import { mountPage, setupTestApp, type TestApp } from './support/sandbox'
import { settle, watchRequests } from './support/requests'

/**
 * A new app and request watcher are set for each test, so request counts, modals and the router
 * start afresh. The wrappers form a list because a test may have two pages mounted at once, such
 * as the withdrawal page and the binding page.
 */
let app: TestApp
let net: ReturnType<typeof watchRequests>
let wrappers: VueWrapper<any>[] = []

beforeEach(() => {
  app = setupTestApp()
  net = watchRequests(app)
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  document.body.innerHTML = ''
})

/**
 * Mounts a page at its route and registers the wrapper for unmounting before it waits, so a
 * failure while settling still gets cleaned up. On return the page's first requests are answered,
 * unless a test held them. Sign in before calling it: the load runs with whoever is signed in at
 * that moment.
 */
async function open(component: any, url: string) {
  const mounted = await mountPage(app, component, url)
  wrappers.push(mounted.wrapper)
  await settle()
  return mounted
}
const OUTWITH = '/pages/my/outwith/index/index'
const ALIPAY = '/pages/account/alipay/alipay'

describe('the withdrawal page', () => {
  it('shows "未绑定支付宝" for an account record with an empty account, and the account with the name for a bound one', async () => {
    app.signInAs(1001)
    const first = await open(outwith, OUTWITH)
    expect(first.wrapper.find('.outwith__unbound').text()).toBe('未绑定支付宝')
    expect(first.wrapper.find('.outwith__label').exists()).toBe(false)
    expect(first.wrapper.find('.outwith__bound').exists()).toBe(false)
    expect(first.wrapper.find('.outwith__change').text()).toBe('去更改')
    // The first page stays mounted while the second one opens for the other user; each wrapper is
    // searched by itself, so the two don't mix.
    app.signInAs(1002)
    const second = await open(outwith, '/pages/my/outwith/index/index')
    expect(second.wrapper.find('.outwith__bound').text()).toBe('zhangsan@example.com (张三)')
  })

  it('shows the refusal of its first user fetch in place of the form, and the form once 重新加载 is answered', async () => {
    // Nobody is signed in yet, which is what makes the first userInfo call come back refused.
    // Signing in before the retry lets the same call succeed.
    const { wrapper } = await open(outwith, OUTWITH)
    expect(net.bodiesOf('App/User/userInfo')).toHaveLength(1)
    expect(wrapper.find('.outwith__submit').exists()).toBe(false)
    expect(wrapper.find('.load-failure').text()).toContain('请先登录')
    app.signInAs(1002)
    await wrapper.find('.load-failure__retry').trigger('click')
    await settle()
    expect(wrapper.find('.load-failure').exists()).toBe(false)
    expect(wrapper.find('.outwith__submit').exists()).toBe(true)
  })

  it('stops the amount at 5 characters on a numeric keyboard', async () => {
    app.signInAs(1002)
    const { wrapper } = await open(outwith, OUTWITH)
    const input = wrapper.find('.outwith__input')
    expect(input.attributes()).toMatchObject({ maxlength: '5', inputmode: 'numeric', placeholder: '0.00' })
  })

  it('sends price 0 when nothing was typed and shows the refusal in a "提示" modal; the page stays', async () => {
    app.signInAs(1002)
    const { wrapper } = await open(outwith, OUTWITH)
    await wrapper.find('.outwith__submit').trigger('click')
    await settle()
    // The whole body is pinned: an untouched amount goes out as the number 0, while a typed one
    // goes out as a string, such as '50' in the success test below.
    expect(net.bodiesOf('User/Outwith/outwith')).toEqual([{ price: 0, token: 'seed-token-1002' }])
    expect(app.platform.modals).toEqual([{ title: '提示', content: '最低提现金额10元', showCancel: false }])
    expect(app.platform.router.top?.route).toBe('pages/my/outwith/index/index')
  })

  it('ignores a second tap while the request is out', async () => {
    app.signInAs(1002)
    const { wrapper } = await open(outwith, OUTWITH)
    // Set before the tap, and for this one call only, so that the answer stays out while other
    // requests are served as usual.
    net.opts.holdOnly.add('User/Outwith/outwith')
    await wrapper.find('.outwith__input').setValue('50')
    await wrapper.find('.outwith__submit').trigger('click')
    // Awaiting a trigger waits for the DOM update, not for the reply, so this tap arrives while
    // the first request is still held.
    await wrapper.find('.outwith__submit').trigger('click')
    await settle()
    expect(net.bodiesOf('User/Outwith/outwith')).toHaveLength(1)
    net.release()
    await settle()
    // Answered: a new tap is taken again.
    await wrapper.find('.outwith__submit').trigger('click')
    await settle()
    // The count is of requests sent: one from the two early taps, one from the tap after the
    // release.
    expect(net.bodiesOf('User/Outwith/outwith')).toHaveLength(2)
  })

  it('takes taps again after a request that got no reply, and says the network failed', async () => {
    app.signInAs(1002)
    const { wrapper } = await open(outwith, OUTWITH)
    // Dropping the reply differs from a refusal: a refusal carries a message and gets a modal, a
    // lost reply gets a toast and no modal.
    net.opts.dropOnly.add('User/Outwith/outwith')
    await wrapper.find('.outwith__submit').trigger('click')
    await settle()
    // Reads the page's own flag, since a flag left at true would block each later tap without
    // anything visible to check.
    expect(wrapper.findComponent(outwith).vm.sending).toBe(false)
    expect(app.platform.toasts).toHaveLength(1)
    expect(app.platform.modals).toEqual([])
  })

  it('on success confirms "提现申请成功" and replaces itself with the withdrawal list', async () => {
    app.signInAs(1002)
    const { wrapper } = await open(outwith, OUTWITH)
    // Taken before the submit to tell a replacement from a push: the top route changes, yet the
    // stack must keep this depth, where a push would make it depth + 1.
    const depth = app.platform.router.pages.length
    await wrapper.find('.outwith__input').setValue('50')
    await wrapper.find('.outwith__submit').trigger('click')
    await settle()
    expect(net.bodiesOf('User/Outwith/outwith')[0].price).toBe('50')
    // No step here confirms the modal; settling alone brings up the list, so the test platform
    // answers it by itself.
    expect(app.platform.modals).toEqual([{ title: '提示', content: '提现申请成功', showCancel: false }])
    expect(app.platform.router.top?.route).toBe('pages/my/outwith/list/list')
    expect(app.platform.router.pages).toHaveLength(depth)
  })

  it('fetches the account again when shown after a binding through "去更改", and on no other show', async () => {
    app.signInAs(1001)
    const withdrawal = await open(outwith, OUTWITH)
    // A plain hide and show without a visit to the binding page: the count must stay at the one
    // fetch of the page's load.
    withdrawal.page.hide()
    withdrawal.page.show()
    await settle()
    expect(net.bodiesOf('App/User/userInfo')).toHaveLength(1)

    await withdrawal.wrapper.find('.outwith__change').trigger('click')
    expect(app.platform.router.top?.route).toBe('pages/account/alipay/alipay')
    // The test drives the page's lifecycle by hand. The tap only moved the router, so the page is
    // hidden here and the binding page is mounted separately below.
    withdrawal.page.hide()
    const { wrapper } = await open(alipay, ALIPAY)
    await wrapper.find('.alipay__input--name').setValue('李四')
    await wrapper.find('.alipay__input--account').setValue('13912345678')
    await wrapper.find('.alipay__button').trigger('click')
    await settle()
    expect(app.platform.modals.at(-1)).toEqual({ title: '提示', content: '绑定成功', showCancel: false })
    withdrawal.page.show()
    await settle()
    expect(withdrawal.wrapper.find('.outwith__bound').text()).toBe('13912345678 (李四)')
    // A second round trip after the new account is shown: the binding must cause one extra fetch,
    // not one on every later show.
    withdrawal.page.hide()
    withdrawal.page.show()
    await settle()
    // userInfo: the page's load, the store refresh of the binding, the fetch after it; no more.
    expect(net.bodiesOf('App/User/userInfo')).toHaveLength(3)
  })

  it('does not fetch again after "去更改" when the binding was left without binding', async () => {
    app.signInAs(1001)
    const withdrawal = await open(outwith, OUTWITH)
    await withdrawal.wrapper.find('.outwith__change').trigger('click')
    withdrawal.page.hide()
    // The visit to the binding page alone must not count as a reason to fetch: nothing was bound,
    // so the load's single request remains the only one.
    withdrawal.page.show()
    await settle()
    expect(net.bodiesOf('App/User/userInfo')).toHaveLength(1)
  })
})

describe('the Alipay binding page', () => {
  it('for a bound user shows "已绑定：" with the account, "修改绑定" and empty inputs', async () => {
    app.signInAs(1002)
    // Fills the store's user record before the page is mounted, so that the bound account is there
    // to show from the start.
    await app.store.checkAppUserUpdate()
    const { wrapper } = await open(alipay, ALIPAY)
    expect(wrapper.find('.alipay__bound').text()).toBe('已绑定：zhangsan@example.com(张三)')
    expect(wrapper.find('.alipay__button').text()).toBe('修改绑定')
    expect((wrapper.find('.alipay__input--name').element as HTMLInputElement).value).toBe('')
  })

  it('counts a record with an empty account as not bound', async () => {
    app.signInAs(1001)
    await app.store.checkAppUserUpdate()
    const { wrapper } = await open(alipay, ALIPAY)
    expect(wrapper.find('.alipay__bound').exists()).toBe(false)
    expect(wrapper.find('.alipay__button').text()).toBe('提交绑定')
  })

  it('shows a refusal in a modal with the inputs as typed, the overlay down', async () => {
    app.signInAs(1001)
    const { wrapper } = await open(alipay, ALIPAY)
    await wrapper.find('.alipay__input--name').setValue('李四')
    // Neither a phone number nor an e-mail address, so the sandbox refuses it with the message
    // expected below.
    await wrapper.find('.alipay__input--account').setValue('lisi')
    await wrapper.find('.alipay__button').trigger('click')
    await settle()
    // The outer list holds the calls, the inner one the arguments of a call: the overlay was shown
    // exactly once. Without this check, the null below would also pass if it had never been up.
    expect(app.platform.callsOf('dialogs.showLoading')).toEqual([[{ title: '绑定中', mask: true }]])
    expect(app.platform.loading).toBeNull()
    expect(net.bodiesOf('User/Outwith/bindAliapy')[0]).toMatchObject({ name: '李四', account: 'lisi' })
    expect(app.platform.modals).toEqual([{ title: '提示', content: '支付宝账号应为手机号或邮箱', showCancel: false }])
    expect(app.platform.router.top?.route).toBe('pages/account/alipay/alipay')
    expect((wrapper.find('.alipay__input--account').element as HTMLInputElement).value).toBe('lisi')
  })

  it('takes the overlay down when the binding gets no reply', async () => {
    app.signInAs(1001)
    const { wrapper } = await open(alipay, ALIPAY)
    net.opts.dropOnly.add('User/Outwith/bindAliapy')
    await wrapper.find('.alipay__button').trigger('click')
    await settle()
    expect(app.platform.loading).toBeNull()
    expect(app.platform.modals).toEqual([])
  })

  it('a successful binding refreshes the store record and closes the page on confirm', async () => {
    app.signInAs(1001)
    const { wrapper } = await open(alipay, ALIPAY)
    await wrapper.find('.alipay__input--name').setValue('李四')
    await wrapper.find('.alipay__input--account').setValue('li.si@example.com')
    await wrapper.find('.alipay__button').trigger('click')
    await settle()
    // The test doesn't refresh the store itself, so the new pair can only have come from the
    // page's own refresh after binding.
    expect(app.store.user.alipay_account).toEqual({ alipay_name: '李四', alipay_account: 'li.si@example.com' })
    expect(app.platform.router.top?.route).not.toBe('pages/account/alipay/alipay')
  })
})

describe('the withdrawal list', () => {
  it("lists the user's own requests newest first: status, time, amount (no minus sign on a rejected one) and note", async () => {
    app.signInAs(1001)
    // User 1001 starts with an empty account, so one is written straight into the sandbox state
    // before the request is filed.
    app.sandbox.state.users.find((u) => u.id === 1001)!.alipay_account = { alipay_name: '李四', alipay_account: '13912345678' }
    // Filed directly with the sandbox and awaited before the page opens, so the list's first load
    // already holds it as the newest row.
    await app.sandbox.app.fetch(new Request('http://sandbox.test/api/User/Outwith/outwith', { method: 'POST', body: JSON.stringify({ token: 'seed-token-1001', price: '50' }) }))
    const { wrapper } = await open(outwithList, '/pages/my/outwith/list/list')
    expect(net.bodiesOf('User/Outwith/outwithList')).toEqual([{ page: 1, token: 'seed-token-1001' }])
    const rows = wrapper.findAll('.outwith-row')
    // The request of 50 just filed comes first, above the two the user already had. Money going
    // out carries a minus; the rejected 15.00 doesn't.
    expect(rows.map((r) => [r.find('.outwith-row__status').text(), r.find('.outwith-row__amount').text()])).toEqual([
      ['审核中', '-50.00元'],
      ['已到账', '-20.00元'],
      ['已驳回', '15.00元'],
    ])
    // Only the row filed during this test is sure to be from today; the clock time varies, so just
    // its form is matched.
    expect(rows[0].find('.outwith-row__time').text()).toMatch(/^今天 \d\d:\d\d$/)
    expect(rows[0].find('.outwith-row__note').text()).toBe('审核需3-5个工作日,请耐心等待')
    expect(wrapper.find('.web-paged-list__finished').text()).toBe('-- 已经到底了 --')
  })

  it('heads the requests with the balance, reloaded on the show after a withdrawal, and opens the withdrawal page', async () => {
    app.signInAs(1002)
    const list = await open(outwithList, '/pages/my/outwith/list/list')
    expect(list.wrapper.find('.outwith-list__balance').text()).toBe('￥560.00')
    await list.wrapper.find('.outwith-list__withdraw').trigger('click')
    expect(app.platform.router.top?.route).toBe('pages/my/outwith/index/index')
    list.page.hide()
    list.page.show()
    await settle()
    // Going to the withdrawal page and back without withdrawing must not reload the balance, so
    // the load's fetch is still the only one.
    expect(net.bodiesOf('App/User/userInfo')).toHaveLength(1)
    list.page.hide()
    // Opening this page sends a userInfo call of its own, so from here on the test checks the
    // balance shown instead of the count.
    const withdrawal = await open(outwith, OUTWITH)
    await withdrawal.wrapper.find('.outwith__input').setValue('50')
    await withdrawal.wrapper.find('.outwith__submit').trigger('click')
    await settle()
    list.page.show()
    await settle()
    // 560.00 less the 50 withdrawn gives 510.00, and it appears only once the hidden list is shown
    // again.
    expect(list.wrapper.find('.outwith-list__balance').text()).toBe('￥510.00')
  })

  it('shows the empty notice to a user without requests', async () => {
    app.signInAs(1002)
    const { wrapper } = await open(outwithList, '/pages/my/outwith/list/list')
    // The 50 that user 1002 withdrew in the test above is absent here, because each test gets its
    // own app and sandbox state.
    expect(wrapper.findAll('.outwith-row')).toHaveLength(0)
    expect(wrapper.find('.web-paged-list__empty-text').text()).toBe('暂无提现记录')
  })
})
