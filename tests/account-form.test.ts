// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, type TestApp } from './support/sandbox'
import MobileRegedit from '@/pages/account/mobile_regedit/mobile_regedit.vue'
import Login from '@/pages/account/login/login.vue'
import { isComplete, type FormType } from '@/pages/account/mobile_regedit/form'
import { NETWORK_ERROR_TEXT } from '@/common/action'
import { NetworkError } from '@/platform'
import { SEED_USERS } from '../sandbox/fixtures/users'

/**
 * Drives the sign-in form and the chooser page against a sandbox server and checks what the user
 * sees, what is posted and what is left in storage, store and page stack. Each test starts with
 * the main page and an asking page on the stack, so a finished sign-in shows by the return to the
 * latter. `openForm` mounts the form in the mode given by the query and sets the shared `wrapper`
 * that the element helpers read. Spies, clocks and store settings are put in place before
 * mounting, so that they cover the page from its first step.
 */
const FORM = '/pages/account/mobile_regedit/mobile_regedit'
/**
 * The query belongs to it: comparing the full path shows that the user returns to this very page
 * and not just to its route.
 */
const ASKER = '/pages/tok/tokDetail/tokDetail?id=1'
/**
 * Used to register, so no seeded user may have this number.
 */
const NEW_PHONE = '13912345678'
/**
 * A user the sandbox server already knows, with the plain password needed to sign in.
 */
const seeded = SEED_USERS[0]

let app: TestApp
let wrapper: VueWrapper

beforeEach(() => {
  app = setupTestApp()
  // Puts the main page at the bottom of the stack, as the expected page lists below show; the
  // asking page then goes on top.
  app.platform.router.start()
  app.platform.router.navigateTo({ url: ASKER, animationType: 'none' })
})
afterEach(() => {
  // Some tests only call `isComplete` and mount nothing, hence `?.`. Real timers come back after
  // the unmount, so that a running count-down is cleared on the clock that started it.
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * The mode travels in the query, as it does when the chooser opens the form. Plain strings are
 * accepted because the `it.each` tables yield them.
 */
async function openForm(type: FormType | string) {
  ;({ wrapper } = await mountPage(app, MobileRegedit, `${FORM}?type=${type}`))
  return wrapper
}

/**
 * These helpers search again on each call, so they follow re-rendering. A field that is not shown
 * gives an empty wrapper whose `exists()` is false, not an error.
 */
const input = (name: string) => wrapper.find(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.regedit__code')
const submitButton = () => wrapper.find('.regedit__submit')
const toastTexts = () => app.platform.toasts.map((t) => t.title)
const modalTexts = () => app.platform.modals.map((m) => m.content)

/** Bodies posted to an endpoint, in order. */
function postsTo(spy: ReturnType<typeof vi.spyOn>, endpoint: string) {
  // Matching the end of the address keeps the two endpoints apart: "App/Store/verfiyuser" does not
  // match a post to "App/Store/verfiyuserSMS". The second argument of `post` is the JSON text of
  // the body.
  return spy.mock.calls.filter((c: unknown[]) => String(c[0]).endsWith('api/' + endpoint)).map((c: unknown[]) => JSON.parse(String(c[1])))
}

async function fill(values: Record<string, string>) {
  // One field after the other: `setValue` resolves after Vue has updated, so the button's state is
  // current when `fill` returns. Fields not named keep their value.
  for (const [name, value] of Object.entries(values)) await input(name).setValue(value)
}

async function sandboxCode(phone: string): Promise<string> {
  // Goes straight to the sandbox server, past the platform's http part, so a spy on `post` does
  // not see it. The code exists only after the form has requested one for this number.
  const res = await app.sandbox.app.fetch(new Request('http://sandbox.test/__test/sms?telphone=' + phone))
  return ((await res.json()) as { code: string }).code
}

describe('completeness of the form', () => {
  // The limits are 11 digits for the number, 3 characters for the password and 4 for the code,
  // each shown by a value that just passes and one that is too short. A field of another mode does
  // not help: `pass_login` with the code "1234" but no password stays incomplete.
  it.each<[FormType, Record<string, string>, boolean]>([
    ['pass_login', { telphone: '13800000001', password: 'abc' }, true],
    ['pass_login', { telphone: '13800000001', password: 'ab' }, false],
    ['pass_login', { telphone: '1380000000', password: 'abcdef' }, false],
    ['pass_login', { telphone: '13800000001', password: '', verfiy_code: '1234' }, false],
    ['mobile_login', { telphone: '13800000001', verfiy_code: '1234' }, true],
    ['mobile_login', { telphone: '13800000001', verfiy_code: '123' }, false],
    ['mobile_login', { telphone: '13800000001', verfiy_code: '', password: 'abcdef' }, false],
    ['regedit', { telphone: '13800000001', verfiy_code: '1234' }, true],
    ['regedit', { telphone: '138000000', verfiy_code: '1234' }, false],
  ])('%s with %j: submit enabled %s', (type, values, enabled) => {
    // The row comes last and overrides the blanks, so the function gets a full set of fields as
    // the form would hold it.
    const fields = { telphone: '', verfiy_code: '', pid_code: '', password: '', ...values }
    expect(isComplete(type, fields)).toBe(enabled)
  })

  it('follows every input: a third password character enables the button, deleting it disables it again', async () => {
    await openForm('pass_login')
    // A set boolean attribute reads as an empty string, which is falsy; only defined or undefined
    // tells the two states apart.
    expect(submitButton().attributes('disabled')).toBeDefined()
    await fill({ telphone: '13800000001', password: 'ab' })
    expect(submitButton().attributes('disabled')).toBeDefined()
    await fill({ password: 'abc' })
    expect(submitButton().attributes('disabled')).toBeUndefined()
    expect(submitButton().classes()).toContain('regedit__submit--on')
    await fill({ password: 'ab' })
    expect(submitButton().attributes('disabled')).toBeDefined()
  })

  it('regedit: the agreement and the invite code take no part in it', async () => {
    await openForm('regedit')
    await fill({ telphone: '13800000001', verfiy_code: '1234' })
    // Enabled although the agreement is not ticked: that is checked on the tap, which answers with
    // a toast.
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })
})

describe('fields by mode', () => {
  it.each([
    ['regedit', '完成注册', ['telphone', 'verfiy_code'], '立即注册', '已有账号，立即去登录', true],
    ['mobile_login', '完成登录', ['telphone', 'verfiy_code'], '立即登录', '更换其他方式登录', false],
    ['pass_login', '完成登录', ['telphone', 'password'], '立即登录', '更换其他方式登录', false],
  ])('%s shows its heading, fields, button and link', async (type, heading, names, submit, link, agreement) => {
    await openForm(type)
    expect(wrapper.find('h1').text()).toBe(heading)
    expect(wrapper.findAll('input').map((i) => i.attributes('name'))).toEqual(names)
    expect(submitButton().text()).toBe(submit)
    expect(wrapper.find('.regedit__other').text()).toBe(link)
    expect(wrapper.find('.regedit__agree').exists()).toBe(agreement)
    // Limits typing only. `setValue` writes past it, which is how a later test gets 12 digits into
    // the field.
    expect(input('telphone').attributes('maxlength')).toBe('11')
  })

  it('regedit shows the invite field with "粘贴" only when the settings ask for an invite code', async () => {
    // Set before mounting, so the form is built with the setting. The opposite case, no field
    // without the setting, is checked in the test of the empty invite code.
    app.store.app = { app: { invite: 1 } }
    await openForm('regedit')
    expect(input('pid_code').exists()).toBe(true)
    expect(input('pid_code').attributes('placeholder')).toBe('请输入邀请码')
    expect(wrapper.find('.regedit__paste').text()).toBe('粘贴')
  })

  it('the bottom link replaces the form with the chooser', async () => {
    await openForm('regedit')
    await wrapper.find('.regedit__other').trigger('click')
    const pages = app.platform.router.pages
    // The form itself is missing from the list: it was replaced, not covered, so going back from
    // the chooser leads to the asking page.
    expect(pages.map((p) => p.fullPath)).toEqual(['/pages/index/main/main', ASKER, '/pages/account/login/login'])
  })

  it('the agreement links open articles 7 and 8 in the in-app browser', async () => {
    await openForm('regedit')
    const links = wrapper.findAll('.regedit__link')
    expect(links.map((l) => l.text())).toEqual(['【注册协议】', '【隐私协议】'])
    await links[1].trigger('click')
    expect(app.platform.router.top!.fullPath).toBe('/pages/Browser/Browser?url=http://sandbox.test/h5/#/pages/materialDetail/materialDetail?id=8')
  })
})

describe('the code button', () => {
  it('regedit asks for the agreement first and sends nothing', async () => {
    const post = vi.spyOn(app.platform.parts.http, 'post')
    await openForm('regedit')
    // The number is valid, so the missing agreement is the only reason left to refuse.
    await fill({ telphone: NEW_PHONE })
    await codeButton().trigger('click')
    expect(toastTexts()).toEqual(['请接受Orlimo协议'])
    expect(app.platform.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    expect(postsTo(post, 'App/Store/verfiyuserSMS')).toEqual([])
  })

  // Lengths 0, 10 and 12, around the required 11. The refusal is a toast from the page itself,
  // before any request.
  it.each(['', '1380000000', '138000000012'])('refuses the number %j with "手机号格式不正确"', async (phone) => {
    const post = vi.spyOn(app.platform.parts.http, 'post')
    await openForm('mobile_login')
    await fill({ telphone: phone })
    await codeButton().trigger('click')
    expect(toastTexts()).toEqual(['手机号格式不正确'])
    expect(postsTo(post, 'App/Store/verfiyuserSMS')).toEqual([])
  })

  it('mobile_login asks for no agreement: it sends the number and counts down 60 seconds', async () => {
    // Only the interval functions are faked. Other scheduling stays real, so awaiting replies
    // still works while the count-down stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const post = vi.spyOn(app.platform.parts.http, 'post')
    await openForm('mobile_login')
    await fill({ telphone: seeded.telphone })
    await codeButton().trigger('click')
    // Read before the flush, while the request is still unanswered: the button is already blocked,
    // so a quick second tap cannot ask for another code.
    expect(codeButton().text()).toBe('获取中')
    expect(codeButton().attributes('disabled')).toBeDefined()
    await flushPromises()
    // Nobody is signed in, so the token sent along is empty.
    expect(postsTo(post, 'App/Store/verfiyuserSMS')).toEqual([{ telphone: seeded.telphone, token: '' }])
    expect(codeButton().text()).toBe('已获取(60)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton().text()).toBe('已获取(59)')
    // 1 + 58 seconds have passed, which leaves 60 - 59 = 1. The button is still blocked at 1 and
    // is released by the next tick, without ever showing 0.
    vi.advanceTimersByTime(58000)
    await flushPromises()
    expect(codeButton().text()).toBe('已获取(1)')
    expect(codeButton().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
    expect(toastTexts()).toEqual([])
  })

  it('a tap during the count-down sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const post = vi.spyOn(app.platform.parts.http, 'post')
    await openForm('mobile_login')
    await fill({ telphone: seeded.telphone })
    await codeButton().trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(5000)
    // Even a tap that gets past the disabled button is ignored.
    codeButton().element.removeAttribute('disabled')
    // Test utils do not send events to a disabled element, so without the removal above this click
    // would never reach the page and the test would prove nothing.
    await codeButton().trigger('click')
    await flushPromises()
    expect(postsTo(post, 'App/Store/verfiyuserSMS')).toHaveLength(1)
    // 60 - 5: the ignored tap has not restarted the count-down either.
    expect(codeButton().text()).toBe('已获取(55)')
  })

  it("shows the server's refusal in a modal and makes the button usable again", async () => {
    await openForm('mobile_login')
    // Has 11 digits and so passes the page's length check; the refusal comes from the server. The
    // text is the same as the page's own, and only the modal in place of the toast tells them
    // apart.
    await fill({ telphone: '23800000001' })
    await codeButton().trigger('click')
    await flushPromises()
    expect(app.platform.modals).toEqual([{ title: '提示', content: '手机号格式不正确', showCancel: false }])
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })

  it('without a reply it shows the network toast and makes the button usable again', async () => {
    // Rejects with the platform's own error class, as a request without any reply does. It ends in
    // a toast, while a refusal by the server ends in a modal.
    vi.spyOn(app.platform.parts.http, 'post').mockRejectedValue(new NetworkError('transport'))
    await openForm('mobile_login')
    await fill({ telphone: seeded.telphone })
    await codeButton().trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual([NETWORK_ERROR_TEXT])
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().attributes('disabled')).toBeUndefined()
  })

  it('stops counting when the page is closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openForm('mobile_login')
    await fill({ telphone: seeded.telphone })
    await codeButton().trigger('click')
    await flushPromises()
    // Just the count-down's interval, since no other timer function is faked.
    expect(vi.getTimerCount()).toBe(1)
    // Going back closes the page, which must clear the interval at once: the count is read with no
    // wait between.
    app.platform.router.navigateBack()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('paste of the invite code', () => {
  it('takes the whole clipboard text, beyond the typing limit, and sends it', async () => {
    app.store.app = { app: { invite: 1 } }
    // Set on both sides: the store's copy makes the page show the field, and the sandbox's copy
    // keeps the server in agreement with it.
    app.sandbox.state.settings.app.invite = 1
    const post = vi.spyOn(app.platform.parts.http, 'post')
    app.platform.clipboard.text = 'ABCDEFGHIJKLMNO'
    await openForm('regedit')
    await wrapper.find('.regedit__paste').trigger('click')
    await flushPromises()
    expect((input('pid_code').element as HTMLInputElement).value).toBe('ABCDEFGHIJKLMNO')
    // Ticks the agreement, without which the submit would end in a toast and post nothing.
    await wrapper.find('.regedit__check').trigger('click')
    // "0000" only has to be long enough to enable the button. The test looks at the posted body,
    // so it does not matter how the server answers.
    await fill({ telphone: NEW_PHONE, verfiy_code: '0000' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(postsTo(post, 'App/Store/verfiyuser')[0].pid_code).toBe('ABCDEFGHIJKLMNO')
  })

  it('regedit without the invite setting sends an empty invite code', async () => {
    const post = vi.spyOn(app.platform.parts.http, 'post')
    await openForm('regedit')
    expect(input('pid_code').exists()).toBe(false)
    await wrapper.find('.regedit__check').trigger('click')
    await fill({ telphone: NEW_PHONE, verfiy_code: '0000' })
    await submitButton().trigger('click')
    await flushPromises()
    // The whole body is compared: fields the mode does not show are still sent, as empty strings.
    expect(postsTo(post, 'App/Store/verfiyuser')).toEqual([
      { telphone: NEW_PHONE, verfiy_code: '0000', pid_code: '', password: '', type: 'regedit', token: '' },
    ])
  })
})

describe('submit', () => {
  it('registers with the SMS code: "注册成功", the token stored, the user fetched, back on the asking page', async () => {
    await openForm('regedit')
    await wrapper.find('.regedit__check').trigger('click')
    await fill({ telphone: NEW_PHONE })
    // Has to come before `sandboxCode`, and the flush after it lets the server handle the request,
    // so that there is a code to read.
    await codeButton().trigger('click')
    await flushPromises()
    await fill({ verfiy_code: await sandboxCode(NEW_PHONE) })
    await submitButton().trigger('click')
    // Read without a flush, while the reply is still outstanding; afterwards the overlay must be
    // gone.
    expect(app.platform.loading).toBe('提交中')
    await flushPromises()
    expect(app.platform.loading).toBeNull()
    expect(app.platform.modals.at(-1)).toEqual({ title: '提示', content: '注册成功', showCancel: false })
    const token = app.platform.storage.getItem('api_token')
    // Storage keeps values as JSON text, so the token is parsed before its form is checked: 48
    // lowercase hex digits.
    expect(JSON.parse(token!)).toMatch(/^[0-9a-f]{48}$/)
    // The record in the store carries the new number, so it belongs to the user just registered.
    expect(app.store.user.telphone).toBe(NEW_PHONE)
    expect(app.platform.router.top!.fullPath).toBe(ASKER)
  })

  it('signs in by password and says "登录成功"', async () => {
    await openForm('pass_login')
    await fill({ telphone: seeded.telphone, password: seeded.password })
    await submitButton().trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual(['登录成功'])
    expect(app.store.user.nickname).toBe(seeded.nickname)
    expect(app.platform.router.top!.fullPath).toBe(ASKER)
  })

  it('signs in by SMS code', async () => {
    await openForm('mobile_login')
    await fill({ telphone: seeded.telphone })
    await codeButton().trigger('click')
    await flushPromises()
    await fill({ verfiy_code: await sandboxCode(seeded.telphone) })
    await submitButton().trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual(['登录成功'])
    expect(app.store.user.telphone).toBe(seeded.telphone)
  })

  it('keeps the granted sign-in while the success modal is up, and goes back once it is answered', async () => {
    // The `!` tells the compiler that the promise callback on the next line sets it before use.
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    // Keeps the modal open until `answer()` is called, which makes the moment between the granted
    // sign-in and the user's reply observable.
    vi.spyOn(app.platform.parts.dialogs, 'modal').mockImplementation(async () => {
      await answered
      return { confirm: true, cancel: false }
    })
    await openForm('pass_login')
    await fill({ telphone: seeded.telphone, password: seeded.password })
    await submitButton().trigger('click')
    await flushPromises()
    // Token and user are already stored while the modal is still up, so a sign-in does not depend
    // on the modal being answered. Only the way back waits for it.
    expect(JSON.parse(app.platform.storage.getItem('api_token')!)).toMatch(/^[0-9a-f]{48}$/)
    expect(app.store.user.telphone).toBe(seeded.telphone)
    expect(app.platform.router.top!.route).toBe('pages/account/mobile_regedit/mobile_regedit')
    answer()
    await flushPromises()
    expect(app.platform.router.top!.fullPath).toBe(ASKER)
  })

  it("a refusal shows the server's message and keeps the form as typed and usable", async () => {
    await openForm('pass_login')
    await fill({ telphone: seeded.telphone, password: 'wrong-password' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(app.platform.modals).toEqual([{ title: '提示', content: '手机号或密码错误', showCancel: false }])
    expect(app.platform.loading).toBeNull()
    expect((input('telphone').element as HTMLInputElement).value).toBe(seeded.telphone)
    expect((input('password').element as HTMLInputElement).value).toBe('wrong-password')
    expect(submitButton().attributes('disabled')).toBeUndefined()
    // A refused sign-in must leave no token, or the next start would take the user for signed in.
    expect(app.platform.storage.getItem('api_token')).toBeNull()
    expect(app.platform.router.top!.route).toBe('pages/account/mobile_regedit/mobile_regedit')
  })

  it('without a reply: the network toast, the overlay down, the button usable', async () => {
    // Another kind of network error than in the code button's test; the user sees the same toast.
    vi.spyOn(app.platform.parts.http, 'post').mockRejectedValue(new NetworkError('timeout'))
    await openForm('pass_login')
    await fill({ telphone: seeded.telphone, password: seeded.password })
    await submitButton().trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual([NETWORK_ERROR_TEXT])
    expect(app.platform.loading).toBeNull()
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  // With code 0 but no usable token, the server's message is shown if there is one, else the
  // sign-in text: "服务繁忙" stands, an empty message becomes "登录失败，请稍后重试". With any other code the
  // fallback is the general "操作失败，请稍后重试", also when the message field is absent.
  it.each([
    ['no data', { code: 0, message: '', data: null }, '登录失败，请稍后重试'],
    ['an empty token', { code: 0, message: '', data: { api_token: '' } }, '登录失败，请稍后重试'],
    ['a message and no token', { code: 0, message: '服务繁忙', data: {} }, '服务繁忙'],
    ['a refusal without a message', { code: 1, message: '', data: {} }, '操作失败，请稍后重试'],
    ['a refusal with no message field', { code: 1, data: {} }, '操作失败，请稍后重试'],
  ])('a reply with %s is a failure: no token stored, the form stays usable', async (_case, reply, shown) => {
    // The status is 200 throughout, so the failure has to be recognised from the body alone.
    vi.spyOn(app.platform.parts.http, 'post').mockResolvedValue({ status: 200, text: JSON.stringify(reply) })
    await openForm('pass_login')
    await fill({ telphone: seeded.telphone, password: seeded.password })
    await submitButton().trigger('click')
    await flushPromises()
    expect(modalTexts()).toEqual([shown])
    expect(app.platform.storage.getItem('api_token')).toBeNull()
    expect(app.platform.router.top!.route).toBe('pages/account/mobile_regedit/mobile_regedit')
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  it('a second tap while the first submit is under way sends nothing more', async () => {
    const post = vi.spyOn(app.platform.parts.http, 'post')
    await openForm('pass_login')
    await fill({ telphone: seeded.telphone, password: seeded.password })
    // No flush follows, so the first request is still under way at the second tap.
    await submitButton().trigger('click')
    // Even a tap that gets past the disabled button is ignored.
    submitButton().element.removeAttribute('disabled')
    await submitButton().trigger('click')
    await flushPromises()
    expect(postsTo(post, 'App/Store/verfiyuser')).toHaveLength(1)
    // A single modal confirms that the ignored tap did not run the success steps a second time.
    expect(modalTexts()).toEqual(['登录成功'])
  })

  it('regedit without the agreement: the toast and no request', async () => {
    const post = vi.spyOn(app.platform.parts.http, 'post')
    await openForm('regedit')
    // Both fields are long enough, so the button is enabled and the tap gets as far as the
    // agreement check.
    await fill({ telphone: NEW_PHONE, verfiy_code: '1234' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['请接受Orlimo协议'])
    expect(postsTo(post, 'App/Store/verfiyuser')).toEqual([])
  })

  it('sends all five fields as typed in every mode', async () => {
    const post = vi.spyOn(app.platform.parts.http, 'post')
    await openForm('mobile_login')
    await fill({ telphone: seeded.telphone, verfiy_code: '9999' })
    await submitButton().trigger('click')
    await flushPromises()
    // The body has the same shape as in `regedit`: the mode goes into `type`, and fields left
    // alone are sent as empty strings.
    expect(postsTo(post, 'App/Store/verfiyuser')).toEqual([
      { telphone: seeded.telphone, verfiy_code: '9999', pid_code: '', password: '', type: 'mobile_login', token: '' },
    ])
  })
})

describe('the chooser', () => {
  async function openChooser() {
    // The chooser takes the logo and the name in its agreement line from the store, so they must
    // be there before it mounts.
    app.store.app = { app: { name: 'Orlimo', logo: 'http://sandbox.test/logo.png' } }
    ;({ wrapper } = await mountPage(app, Login, '/pages/account/login/login'))
  }

  it.each([
    ['立即登录', 'pass_login'],
    ['手机注册', 'regedit'],
    ['手机短信验证登录', 'mobile_login'],
  ])('"%s" replaces the chooser with the form of type %s', async (label, type) => {
    await openChooser()
    // The entries are partly buttons and partly elements with the link role, so both are searched
    // for the exact label.
    const target = wrapper.findAll('button, [role="link"]').find((e) => e.text() === label)!
    await target.trigger('click')
    // Here too the page is replaced: the chooser is gone from the stack, and leaving the form
    // leads back to the asking page.
    expect(app.platform.router.pages.map((p) => p.fullPath)).toEqual(['/pages/index/main/main', ASKER, `${FORM}?type=${type}`])
  })

  it('shows the logo and the agreement line with the app name, and the close mark goes back', async () => {
    await openChooser()
    expect(wrapper.find('.login__logo').attributes('src')).toBe('http://sandbox.test/logo.png')
    expect(wrapper.find('.login__agreement').text()).toBe('请认真阅读并确认您同意Orlimo的【用户协议】与【隐私政策】')
    await wrapper.findAll('.login__link')[0].trigger('click')
    expect(app.platform.router.top!.fullPath).toBe('/pages/Browser/Browser?url=http://sandbox.test/h5/#/pages/materialDetail/materialDetail?id=7')
    // Closes the article page that the link opened on top. Without this step the close mark would
    // take away that page and leave the chooser on the stack.
    app.platform.router.navigateBack()
    await wrapper.find('.login__close').trigger('click')
    expect(app.platform.router.top!.fullPath).toBe(ASKER)
  })
})
