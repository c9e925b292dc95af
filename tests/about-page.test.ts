// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, setupTestApp, SANDBOX_URL, type TestApp } from './support/sandbox'
import about from '@/pages/about/about.vue'
import { formatSize } from '@/pages/about/aboutRules'
import { platform, type PlatformName } from '@/platform'

/**
 * Mounts the about page in a test app and checks it from outside: by its rows and window, and by
 * the calls, toasts and modals the test platform records. `setup` must finish before `open`,
 * because the page reads its settings and cache size once mounted. A test that needs another
 * platform or cache calls `setup` again, which replaces the `app` made by the hook. The row
 * helpers read the shared `wrapper`, so they work only after `open`.
 */
let app: TestApp
let wrapper: VueWrapper<any>

const SETTINGS = { app: { name: 'Orlimo', logo: '//img.test/logo.png', update_info: ['修复了已知问题', '新增消息中心'] } }
/**
 * The two addresses differ, so that a test can tell which platform's address was opened.
 */
const NEWER = { need_version: true, update_ios: 'https://apps.test/ios', update_android: 'https://apps.test/android.apk' }

function setup(opts: { platform?: PlatformName; cache?: Partial<TestApp['platform']['cache']> } = {}) {
  app = setupTestApp()
  app.signInAs()
  // The clone keeps a write to the store from reaching the shared constant and so the next test.
  // Assigning `app` directly skips `updateStoreApp`, so `version_info` is not computed from it;
  // tests that need a version state set it themselves.
  app.store.app = structuredClone(SETTINGS) as never
  platform.system.setPlatform(opts.platform ?? 'ios')
  // `opts.cache` comes last, so it overrides the empty defaults key by key; when it is undefined,
  // `Object.assign` ignores it.
  Object.assign(app.platform.cache, { entries: [], size: 0, failRemovals: [] }, opts.cache)
}

async function open() {
  wrapper = (await mountPage(app, about, '/pages/about/about')).wrapper
  // The page asks for the cache size through a promise; draining it here lets tests read the
  // finished row.
  await flushPromises()
}
/**
 * The label must match exactly. The `!` is for the type checker only: an unknown label gives
 * undefined and the next call on it throws.
 */
const row = (text: string) => wrapper.findAll('.about__row').find((r) => r.find('.about__text').text() === text)!
const cacheText = () => row('清除缓存').find('.about__value').text()
/**
 * `trigger` waits for one Vue tick only. The flush also lets the chain behind a tap run on, such
 * as question, removal and new size.
 */
const tap = async (text: string) => {
  await row(text).trigger('click')
  await flushPromises()
}

// The arrow matters: Vitest passes its test context to a hook, and `setup` would take that for its
// options.
beforeEach(() => setup())
afterEach(() => {
  // The `formatSize` cases mount nothing, hence `?.`. Unmounting comes before the real timers
  // return, so that the page clears its timers on the clock that made them.
  wrapper?.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('formatSize', () => {
  // The rows stand on both sides of each unit's limit. The unit is chosen before rounding: 1048575
  // / 1024 is 1023.999, which stays in KB and reads "1024.00KB", while one byte more reads
  // "1.00MB". Plain bytes lose their fraction, numeric strings count as numbers, and negative, NaN
  // or undefined input reads "0B".
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
    [1023.9, '1023B'],
    ['2048', '2.00KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    [undefined, '0B'],
  ])('%s bytes read as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })
})

describe('the about page', () => {
  it('shows the logo, the name, the slogan, the agreements in order and the installed version', async () => {
    await open()
    expect(wrapper.find('.about__logo').attributes('src')).toBe('https://img.test/logo.png')
    expect(wrapper.find('.about__name').text()).toBe('Orlimo')
    expect(wrapper.find('.about__slogan').text()).toBe('ruvo的省钱平台')
    expect(wrapper.findAll('.about__row').map((r) => r.find('.about__text').text())).toEqual([
      'Orlimo用户注册协议',
      'Orlimo隐私协议',
      '三方应用接入服务协议',
      '推广规范',
      '版本更新',
      '清除缓存',
    ])
    expect(row('版本更新').find('.about__value').text()).toBe('v1.1.8')
    expect(app.platform.callsOf('view.addFont')[0][0]).toBe('alifont')
  })

  it.each([
    ['Orlimo用户注册协议', 7],
    ['推广规范', 35],
  ])('"%s" opens the article page %i of the server in the in-app browser', async (text, id) => {
    await open()
    await tap(text)
    const top = app.platform.router.top!
    expect(top.route).toBe('pages/Browser/Browser')
    // The target address stands in the query unescaped, with its own "#" and "?", so the raw query
    // is compared.
    expect(top.rawQuery.startsWith('url=' + SANDBOX_URL + 'h5/#/pages/materialDetail/materialDetail?id=' + id)).toBe(true)
  })

  describe('the version window', () => {
    // On "other" there is no address to open: the window still closes, and the list of opened
    // addresses stays empty.
    it.each<[PlatformName, string[]]>([
      ['ios', ['https://apps.test/ios']],
      ['android', ['https://apps.test/android.apk']],
      ['other', []],
    ])('with a newer version shows the notes, and "立即升级" on %s opens its update address in the system browser', async (name, opened) => {
      setup({ platform: name })
      // Must follow `setup`, which has just replaced the app and with it the store.
      app.store.version_info = { ...NEWER } as never
      await open()
      await tap('版本更新')
      const pop = wrapper.find('.pop-alert')
      expect(pop.text()).toContain('修复了已知问题')
      expect(pop.text()).toContain('新增消息中心')
      expect(pop.text()).toContain('暂不升级')
      await pop.findAll('button').find((b) => b.text() === '立即升级')!.trigger('click')
      expect(app.platform.callsOf('bridge.openBrowser').map(([url]) => url)).toEqual(opened)
      expect(wrapper.find('.pop-alert').exists()).toBe(false)
    })

    // The first case carries an update address, which shows that `need_version` decides and not
    // the presence of an address. The second is the state the store starts with.
    it.each([
      ['without a newer version', { need_version: false, update_ios: 'https://apps.test/ios' }],
      ['before the first settings answer', {}],
    ])('%s says "已经是最新版本", and "确定" closes it opening nothing', async (_name, info) => {
      app.store.version_info = info as never
      await open()
      await tap('版本更新')
      const pop = wrapper.find('.pop-alert')
      expect(pop.text()).toContain('已经是最新版本')
      await pop.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
      expect(wrapper.find('.pop-alert').exists()).toBe(false)
      expect(app.platform.callsOf('bridge.openBrowser')).toEqual([])
    })

    it('"暂不升级" and a tap on the mask close it; it opens again afresh', async () => {
      app.store.version_info = { ...NEWER } as never
      await open()
      await tap('版本更新')
      // Found by position, so the declining button has to stay the last among its siblings.
      await wrapper.find('.pop-alert button:last-of-type').trigger('click')
      expect(wrapper.find('.pop-alert').exists()).toBe(false)
      await tap('版本更新')
      await wrapper.find('.pop-alert__mask').trigger('click')
      expect(wrapper.find('.pop-alert').exists()).toBe(false)
      expect(app.platform.callsOf('bridge.openBrowser')).toEqual([])
    })
  })

  describe('the cache', () => {
    it('shows the size once the platform reports it, and nothing between the brackets before', async () => {
      let report: (n: number) => void = () => {}
      // Holds back only the first answer, and has to be in place before `open`, since the page
      // asks while mounting. The promise runs its callback at once, so `report` is the real
      // resolver from here on.
      vi.spyOn(platform.bridge, 'cacheSize').mockReturnValueOnce(new Promise((r) => (report = r)))
      await open()
      expect(cacheText()).toBe('已缓存 ()')
      report(1536)
      await flushPromises()
      expect(cacheText()).toBe('已缓存 (1.50KB)')
    })

    it('leaves everything as it was when the question is cancelled', async () => {
      setup({ platform: 'android', cache: { entries: ['a'], size: 2048 } })
      // Queued before the tap, because the question comes up during it. Tests that queue nothing
      // get the question confirmed.
      app.platform.modalAnswers.push({ confirm: false, cancel: true })
      await open()
      await tap('清除缓存')
      expect(app.platform.modals).toEqual([{ title: '提示', content: '确定要清理缓存吗？' }])
      expect(app.platform.callsOf('dialogs.showLoading')).toEqual([])
      expect(app.platform.callsOf('bridge.cacheEntries')).toEqual([])
      expect(app.platform.cache.entries).toEqual(['a'])
      expect(app.platform.toasts).toEqual([])
    })

    // Each entry counts 1024 bytes. In the first case three entries make 3072; two are removed,
    // "http" stays, and the row ends at 1.00KB.
    it.each([
      ['entries, one of which cannot be removed', ['img', 'http', 'tmp.bin'], ['http'], ['http'], '1.00KB'],
      ['only files', ['a.bin', 'b.bin'], [], [], '0B'],
      ['an empty cache directory', [], [], [], '0B'],
    ])('on Android removes each entry of %s, then says so and shows the new size', async (_name, entries, failing, left, size) => {
      // The entries are copied because removals change the platform's list, while the row's own
      // array is still needed for the comparison below.
      setup({ platform: 'android', cache: { entries: [...entries], size: entries.length * 1024, failRemovals: failing } })
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
      await open()
      await tap('清除缓存')
      expect(app.platform.callsOf('bridge.removeCacheEntry').map(([n]) => n)).toEqual(entries)
      expect(app.platform.callsOf('bridge.clearCache')).toEqual([])
      expect(app.platform.cache.entries).toEqual(left)
      expect(app.platform.callsOf('dialogs.showLoading')).toEqual([[{ title: '清理中' }]])
      expect(app.platform.loading).toBeNull()
      expect(app.platform.toasts).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
      // Once on opening and once after the clearing, which is where the new size comes from.
      expect(app.platform.callsOf('bridge.cacheSize')).toHaveLength(2)
      expect(cacheText()).toBe(`已缓存 (${size})`)
      // A failed removal is logged with the entry's name as second argument and does not stop the
      // others.
      expect(logged.mock.calls.map((c) => c[1])).toEqual(failing)
    })

    it.each<PlatformName>(['ios', 'other'])('on %s uses the platform\'s own clearing', async (name) => {
      setup({ platform: name, cache: { entries: ['a'], size: 4096 } })
      await open()
      expect(cacheText()).toBe('已缓存 (4.00KB)')
      await tap('清除缓存')
      expect(app.platform.callsOf('bridge.clearCache')).toHaveLength(1)
      expect(app.platform.callsOf('bridge.cacheEntries')).toEqual([])
      expect(app.platform.toasts.map((t) => t.title)).toEqual(['缓存清理完成'])
      expect(cacheText()).toBe('已缓存 (0B)')
    })

    it('takes the overlay down once the removals have started, and reports the end only when the last has ended', async () => {
      setup({ platform: 'android', cache: { entries: ['a', 'b'], size: 2048 } })
      // Collects one resolver per removal. Two of them before either has ended prove that the
      // removals start together, not one after the other.
      const ends: (() => void)[] = []
      vi.spyOn(platform.bridge, 'removeCacheEntry').mockImplementation(() => new Promise<void>((r) => ends.push(r)))
      await open()
      await tap('清除缓存')
      expect(ends).toHaveLength(2)
      expect(app.platform.loading).toBeNull()
      ends[0]()
      await flushPromises()
      expect(app.platform.toasts).toEqual([])
      ends[1]()
      await flushPromises()
      expect(app.platform.toasts.map((t) => t.title)).toEqual(['缓存清理完成'])
    })
  })

  it('flips the logo in four turns 50 ms after creation and every 8000 ms, until the page closes', async () => {
    // Faked before mounting, so that the page's timers are created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await open()
    const logo = wrapper.find('.about__logo').element
    // Other elements may have transitions too, so only the calls on the logo's element count.
    const turns = () => app.platform.callsOf('view.transition').filter(([el]) => el === logo).map(([, o]) => (o as { styles: { transform: string } }).styles.transform)
    expect(turns()).toEqual([])
    vi.advanceTimersByTime(50)
    expect(turns()).toEqual(['rotateX(0deg) rotateY(180deg)', 'rotateX(180deg) rotateY(180deg)', 'rotateX(0deg) rotateY(180deg)', 'rotateX(0deg) rotateY(0deg)'])
    // The clock now stands at 8050 ms: one more round of four turns has run, 8 in all.
    vi.advanceTimersByTime(8000)
    expect(turns()).toHaveLength(8)
    wrapper.unmount()
    // Three more periods; an interval still alive would bring the count to 20.
    vi.advanceTimersByTime(24000)
    expect(turns()).toHaveLength(8)
    expect(vi.getTimerCount()).toBe(0)
  })
})
