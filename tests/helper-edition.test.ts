// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mountPage, setupTestApp } from './support/sandbox'
import Edition from '@/pages/comm/edition/edition.vue'
import { toPage } from '@/common/helper'

/**
 * The announced 1.2.0 is above the installed 1.1.8, so an update counts as available. Tests that
 * need another address spread this object instead of changing it, as it is shared.
 */
const settings = {
  app: {
    version: '1.2.0',
    update_info: ['1. 新增会场入口', '2. 修复已知问题'],
    update_ios: 'https://apps.example/orlimo-ios',
    update_android: 'https://apps.example/orlimo.apk',
  },
}

describe('the release-notes page', () => {
  it('is where a version-marked link leads while a newer version is announced', () => {
    const app = setupTestApp()
    // No page is mounted in this test, so the router is started by hand before toPage can
    // navigate.
    app.platform.router.start()
    app.signInAs(1001)
    app.store.updateStoreApp(settings)
    // The link names the cart, but its "@@" mark sends the user to the release notes while the
    // installed version is older.
    toPage({ link: '@@/pages/shop/cart/cart' })
    expect(app.platform.router.top!.def.path).toBe('/pages/comm/edition/edition')
    expect(app.platform.router.top!.state.title).toBe('版本更新')
  })

  it.each([
    ['ios', 'https://apps.example/orlimo-ios'],
    ['android', 'https://apps.example/orlimo.apk'],
  ] as const)('on %s shows the notes and opens %s in the system browser', async (name, address) => {
    const app = setupTestApp()
    app.store.updateStoreApp(settings)
    // Set before mounting, so the page finds the platform in place when it first renders.
    app.platform.parts.system.setPlatform(name)
    const { wrapper } = await mountPage(app, Edition, '/pages/comm/edition/edition')
    expect(wrapper.findAll('.edition__line').map((l) => l.text())).toEqual(settings.app.update_info)
    expect(wrapper.text()).toContain('v1.2.0')
    const button = wrapper.find('.edition__button')
    expect(button.text()).toBe('立即升级')
    await button.trigger('click')
    // callsOf returns one argument list per call, so [[address]] means a single call with the
    // address as its only argument.
    expect(app.platform.callsOf('bridge.openBrowser')).toEqual([[address]])
    wrapper.unmount()
  })

  it('opens an update address on a marketplace domain in the system browser too', async () => {
    const app = setupTestApp()
    const address = 'https://market.taobao.com/app/orlimo.apk'
    app.store.updateStoreApp({ app: { ...settings.app, update_android: address } })
    app.platform.parts.system.setPlatform('android')
    const { wrapper } = await mountPage(app, Edition, '/pages/comm/edition/edition')
    await wrapper.find('.edition__button').trigger('click')
    expect(app.platform.callsOf('bridge.openBrowser')).toEqual([[address]])
    // A Taobao domain could suggest the shopping plugin, but a download has to reach the browser.
    expect(app.platform.callsOf('alibc.openurl')).toEqual([])
    wrapper.unmount()
  })

  it.each([
    ['android', { ...settings.app, update_android: '' }],
    ['other', settings.app],
  ] as const)('offers no button on %s without an update address of its own', async (name, identity) => {
    // The android row blanks its own address while the iOS one remains, and 'other' has neither:
    // an address for another platform must not produce a button.
    const app = setupTestApp()
    app.store.updateStoreApp({ app: identity })
    app.platform.parts.system.setPlatform(name)
    const { wrapper } = await mountPage(app, Edition, '/pages/comm/edition/edition')
    expect(wrapper.findAll('.edition__line')).toHaveLength(2)
    expect(wrapper.find('.edition__button').exists()).toBe(false)
    wrapper.unmount()
  })
})
