// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { platform, type PlatformName } from '@/platform'
import { openInPinduoduo, toPinduoduoAppLink } from '@/common/helper'

const WEB = 'https://mobile.yangkeduo.com/'
/**
 * The two prefixes both end in a slash, so swapping one for the other leaves the path and query as
 * they were: goods.html?id=1 follows either of them.
 */
const APP = 'pinduoduo://com.xunmeng.pinduoduo/'
const PACKAGE = 'com.xunmeng.pinduoduo'

let d: PlatformDouble
beforeEach(() => {
  // A new double starts with no recorded calls. The launch lists below are compared whole, so a
  // launch from an earlier test would break them.
  d = installPlatformDouble()
})

describe('the Pinduoduo app form of a link', () => {
  it.each([
    ['prefix at the start', `${WEB}goods.html?id=1`, `${APP}goods.html?id=1`],
    ['prefix twice: only the first', `${WEB}r.html?to=${WEB}x.html`, `${APP}r.html?to=${WEB}x.html`],
    ['no prefix', 'https://p.pinduoduo.com/abc', 'https://p.pinduoduo.com/abc'],
    ['plain http is not the prefix', 'http://mobile.yangkeduo.com/a.html', 'http://mobile.yangkeduo.com/a.html'],
    ['the host without its slash is not the prefix', 'https://mobile.yangkeduo.com', 'https://mobile.yangkeduo.com'],
  ])('%s', (_, link, expected) => {
    expect(toPinduoduoAppLink(link)).toBe(expected)
  })
})

describe('opening a link in the Pinduoduo app', () => {
  // Each recorded call is a list of its arguments; launchApp takes a single options object, so the
  // first one is kept. Being a function, it reads the calls at the time of the check.
  const launches = () => d.callsOf('bridge.launchApp').map(([o]) => o)
  const link = `${WEB}goods.html?id=1`
  const rewritten = `${APP}goods.html?id=1`

  // The package name is left out in one case alone, ios with byUrlOnIos set. The exact comparison
  // below would also catch a packageName key with a value where none is expected.
  it.each<[PlatformName, boolean, Record<string, string>]>([
    ['ios', true, { url: rewritten }],
    ['android', true, { url: rewritten, packageName: PACKAGE }],
    ['other', true, { url: rewritten, packageName: PACKAGE }],
    // Without the iOS form every platform opens it with the package id.
    ['ios', false, { url: rewritten, packageName: PACKAGE }],
    ['android', false, { url: rewritten, packageName: PACKAGE }],
    ['other', false, { url: rewritten, packageName: PACKAGE }],
  ])('on %s (launch by URL on iOS: %s)', (name, byUrlOnIos, expected) => {
    // The platform has to be set before the link is opened, as the choice between the two forms
    // depends on it.
    platform.system.setPlatform(name)
    openInPinduoduo(link, { byUrlOnIos })
    expect(launches()).toEqual([expected])
  })

  it('hands a link without the prefix over unchanged', () => {
    openInPinduoduo('https://p.pinduoduo.com/abc')
    expect(launches()).toEqual([{ url: 'https://p.pinduoduo.com/abc', packageName: PACKAGE }])
  })

  // The parameter is typed as a string, so the cast is needed to pass undefined, which has to be
  // handled like the empty text: false, and no launch.
  it.each([[''], [undefined as unknown as string]])('launches nothing for an empty link (%j)', (value) => {
    expect(openInPinduoduo(value)).toBe(false)
    expect(launches()).toEqual([])
  })

  it('leaves the scheme check to the platform: another scheme is refused', () => {
    // The return value tells whether the launch was accepted, so the refused scheme gives false
    // and the rewritten web link gives true.
    expect(openInPinduoduo('javascript:alert(1)')).toBe(false)
    expect(openInPinduoduo(`${WEB}a.html`)).toBe(true)
  })
})

describe('app launches in the browser build', () => {
  it('keeps each launch asked for, opens web addresses in a tab and refuses other schemes', async () => {
    const { browserBridge, launchLog } = await import('@/platform/bridge')
    // happy-dom's window.open; the test only needs to know it was asked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const bridge = browserBridge()
    // The log is shared by the whole module and is imported, so it can't be reassigned here;
    // setting its length to zero empties it in place.
    launchLog.length = 0
    expect(bridge.launchApp({ url: 'https://mobile.yangkeduo.com/a.html', packageName: PACKAGE })).toBe(true)
    expect(bridge.launchApp({ url: 'javascript:alert(1)' })).toBe(false)
    // Two launches were asked for but one tab opened: the refused scheme must not reach
    // window.open.
    expect(open).toHaveBeenCalledTimes(1)
    // The log holds what was asked for, not what was opened, so the refused launch is listed too,
    // in the order of the calls.
    expect(launchLog).toEqual([{ url: 'https://mobile.yangkeduo.com/a.html', packageName: PACKAGE }, { url: 'javascript:alert(1)' }])
    open.mockRestore()
  })
})
