/*
 * Drives registration, both ways of signing in, the in-app browser and an agreement link through
 * one app shared by the three tests. Their order matters: the first leaves a signed-in user, the
 * second hands that user's token to a framed page, and the third removes the token before asking
 * for sign-in. Navigation goes through the router on window.__orlimo, and results are read back
 * from localStorage, the store and the sandbox server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchApp, topRoute, type E2eApp } from './support/app'
import { setUserPassword } from '../sandbox/handlers/account'

const ASKER = '/pages/my/history/history'
const PHONE = '13700001234'
const PASSWORD = 'orlimo-e2e'

describe('sign-in and registration in the browser', () => {
  let app: E2eApp
  beforeAll(async () => {
    app = await launchApp({ storage: { agreement: '1' } })
  })
  afterAll(async () => {
    // The app is undefined when the launch itself failed; the optional call keeps that first error
    // the one reported.
    await app?.close()
  })

  // Values are kept as JSON text, so the token has to be parsed out of its quotes. A missing key
  // becomes the text 'null' and parses to null.
  const storedToken = () => app.page.evaluate(() => JSON.parse(localStorage.getItem('api_token') ?? 'null') as string | null)
  const storeUser = () =>
    app.page.evaluate(() => (globalThis as unknown as { __orlimo: { store: { user: { telphone?: string } } } }).__orlimo.store.user)

  // Pushes the login page through the router, so the page open at that moment is the one to come
  // back to. It returns only when the login route is on top, and callers can use its buttons
  // straight away.
  async function askForSignIn() {
    await app.page.evaluate(() => {
      const w = globalThis as unknown as { __orlimo: { router: { navigateTo(o: object): boolean } } }
      w.__orlimo.router.navigateTo({ url: '/pages/account/login/login', animationType: 'slide-in-right' })
    })
    await expect.poll(() => topRoute(app.page)).toBe('/pages/account/login/login')
  }

  async function confirmDialog(text: string) {
    const dialog = app.page.locator('.van-dialog', { hasText: text })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    // The dialog and its mask fade out before the page takes taps again.
    await dialog.waitFor({ state: 'hidden' })
    // The selector matches visible masks only, so 'detached' is reached as soon as none is
    // showing, even if a hidden one stays in the DOM.
    await app.page.locator('.van-overlay:visible').waitFor({ state: 'detached' })
  }

  it('registers by SMS code, signs out, signs in again by password, each time back on the page that asked', async () => {
    const { page } = app
    await page.goto(app.url + '#' + ASKER)
    await expect.poll(() => topRoute(page)).toBe(ASKER)

    // Registration by SMS code.
    await askForSignIn()
    await page.locator('.login button', { hasText: '手机注册' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/account/mobile_regedit/mobile_regedit')
    await page.locator('h1', { hasText: '完成注册' }).waitFor()
    await page.fill('input[name="telphone"]', PHONE)
    await page.locator('.regedit__check').click()
    await page.locator('.regedit__code').click()
    // The changed label shows that the request for a code went through. Asking the server before
    // that could find no code for this number.
    await page.locator('.regedit__code', { hasText: '已获取(' }).waitFor()
    const { code } = (await (await fetch(app.url + '__test/sms?telphone=' + PHONE)).json()) as { code: string }
    expect(code).toMatch(/^\d{4}$/)
    await page.fill('input[name="verfiy_code"]', code)
    await page.locator('.regedit__submit--on').click()
    await confirmDialog('注册成功')
    await expect.poll(() => topRoute(page)).toBe(ASKER)
    const firstToken = await storedToken()
    expect(firstToken).toMatch(/^[0-9a-f]{48}$/)
    // Polled because the user record may reach the store later than the token reaches
    // localStorage.
    await expect.poll(async () => (await storeUser()).telphone).toBe(PHONE)

    // Sign out by clearing the token; the user sets a password in the meantime.
    await page.evaluate(() => localStorage.removeItem('api_token'))
    // The sandbox's state is reachable from the test, so the password is set there directly. The
    // user exists in it only because the registration above succeeded.
    setUserPassword(app.server.sandbox.state.users.find((u) => u.telphone === PHONE)!, PASSWORD)

    // Sign-in by password.
    await askForSignIn()
    await page.locator('.login button', { hasText: '立即登录' }).click()
    await page.locator('h1', { hasText: '完成登录' }).waitFor()
    await page.fill('input[name="telphone"]', PHONE)
    await page.fill('input[name="password"]', 'wrong-one')
    await page.locator('.regedit__submit--on').click()
    await confirmDialog('手机号或密码错误')
    // A refused password must leave the form open with the phone number still filled in, which is
    // why only the password is typed again below.
    expect(await topRoute(page)).toBe('/pages/account/mobile_regedit/mobile_regedit')
    expect(await page.inputValue('input[name="telphone"]')).toBe(PHONE)
    await page.fill('input[name="password"]', PASSWORD)
    await page.locator('.regedit__submit--on').click()
    await confirmDialog('登录成功')
    await expect.poll(() => topRoute(page)).toBe(ASKER)
    const secondToken = await storedToken()
    expect(secondToken).toMatch(/^[0-9a-f]{48}$/)
    // A different token proves that the second sign-in issued its own, and that the first one was
    // not left in storage.
    expect(secondToken).not.toBe(firstToken)
    await expect.poll(async () => (await storeUser()).telphone).toBe(PHONE)
  })

  it('the in-app browser hands the signed-in user to an own-server page and shows its share request without sending it', async () => {
    const { page } = app
    // This is the token the previous test signed in with; run alone, this test stops at the next
    // check.
    const token = await storedToken()
    expect(token).toBeTruthy()
    const address = `${app.url}h5/#/pages/browserTest/browserTest?id=1&api_token=${token}`
    await page.evaluate((url) => {
      const w = globalThis as unknown as { __orlimo: { router: { navigateTo(o: object): boolean } } }
      w.__orlimo.router.navigateTo({ url: '/pages/Browser/Browser?url=' + url, animationType: 'none' })
    }, address)
    await expect.poll(() => topRoute(page)).toBe('/pages/Browser/Browser')
    const frame = page.frameLocator('.page[data-top="true"] iframe')
    // The frame loads on its own time, so wait until the phone number shows up before parsing the
    // text as JSON.
    await expect.poll(async () => frame.locator('#user-json').textContent(), { timeout: 10000 }).toContain(PHONE)
    const shown = JSON.parse((await frame.locator('#user-json').textContent())!)
    expect(shown.api_token).toBe(token)
    // Both lists are sorted, so order does not count, but one field more or less in what the
    // framed page receives fails the test.
    expect(Object.keys(shown).sort()).toEqual(
      ['api_token', 'avert_url', 'balance', 'iseffect', 'level', 'level_endtime', 'level_name', 'nickname', 'pid', 'pid_relation_id', 'telphone'].sort(),
    )

    await frame.locator('#share-timeline').click()
    const sheet = page.locator('.share-sheet')
    await sheet.waitFor()
    await expect.poll(() => sheet.textContent()).toContain('分享到微信朋友圈')
    expect(await sheet.textContent()).toContain('未发送')
    expect(await sheet.textContent()).not.toContain('https://example.com/later')
    await sheet.locator('.share-sheet__close').click()
    await sheet.waitFor({ state: 'detached' })
  })

  it('an agreement link opens the article in the in-app browser', async () => {
    const { page } = app
    await page.evaluate(() => localStorage.removeItem('api_token'))
    await askForSignIn()
    await page.locator('.login__link', { hasText: '【隐私政策】' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/Browser/Browser')
    const frame = page.frameLocator('.page[data-top="true"] iframe')
    await frame.locator('h1', { hasText: '隐私政策' }).waitFor({ timeout: 10000 })
  })
})
