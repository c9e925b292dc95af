// @vitest-environment happy-dom
/**
 * Pages whose first record fails show the one failure state in place of their
 * content (no reply, or the refusal's message), keep their back control, and
 * show the content once "重新加载" is answered.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import uipage from '@/pages/comm/uipage/uipage.vue'
import uitimepage from '@/pages/comm/uitimepage/uitimepage.vue'
import webPage from '@/pages/comm/Page/Page.vue'
import actpage from '@/pages/comm/actpage/actpage.vue'
import uivideo from '@/pages/comm/uivideo/uivideo.vue'
import uivideoDetail from '@/pages/comm/uivideoDetail/uivideoDetail.vue'
import college from '@/pages/index/college/college.vue'
import news from '@/pages/index/news/news.vue'
import uilist from '@/pages/comm/material/uilist/uilist.vue'
import profitIndex from '@/pages/my/profit/profitIndex/profitIndex.vue'
import webProfit from '@/pages/my/profit/index/index.vue'
import { mountPage } from './support/sandbox'
import { settle, useWatchedApp } from './support/requests'

/**
 * Shared by the helpers below: it holds the sandbox app, the mounted wrapper and the switches that
 * make requests fail.
 */
const t = useWatchedApp()
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Case {
  name: string
  component: Component
  url: string
  /** The endpoint of the first record. */
  endpoint: string
  /** Something only the loaded content shows. */
  content: string
  /** Only the first request to the endpoint fails (later ones of the same endpoint are the lists'). */
  firstOnly?: boolean
}

/**
 * The flash-sale page appears twice because it needs two answers, its configuration and its slots,
 * and a failure of either has to show the same state. Cases marked firstOnly let later requests to
 * the endpoint succeed when the failure is a refusal.
 */
const CASES: Case[] = [
  { name: 'configured page', component: uipage, url: '/pages/comm/uipage/uipage?id=1', endpoint: 'App/Page/detail', content: '.uipage__lists' },
  { name: 'flash-sale page', component: uitimepage, url: '/pages/comm/uitimepage/uitimepage?id=6', endpoint: 'App/Page/detail', content: '.uitimepage__slot' },
  { name: 'flash-sale slots', component: uitimepage, url: '/pages/comm/uitimepage/uitimepage?id=6', endpoint: 'Recommend/Index/recommend', content: '.uitimepage__slot', firstOnly: true },
  { name: 'web configured page', component: webPage, url: '/pages/comm/Page/Page?id=6', endpoint: 'App/Page/detail', content: '.cfg-page__flash' },
  { name: 'activity page', component: actpage, url: '/pages/comm/actpage/actpage?id=1', endpoint: 'App/Page/actpage', content: '.actpage__copy' },
  { name: 'video feed', component: uivideo, url: '/pages/comm/uivideo/uivideo?id=8', endpoint: 'App/Page/detail', content: '.uivideo__tab' },
  { name: 'video detail', component: uivideoDetail, url: '/pages/comm/uivideoDetail/uivideoDetail?index=0&pageid=83&page=1', endpoint: 'Recommend/Index/recommend', content: '.video-detail__cell' },
  { name: 'college tab', component: college, url: '/pages/index/college/college', endpoint: 'Material/Articles/index', content: '.college__cat' },
  { name: 'web college', component: news, url: '/pages/index/news/news', endpoint: 'Material/Articles/index', content: '.news__section' },
  { name: 'article list', component: uilist, url: '/pages/comm/material/uilist/uilist?catid=5&title=x', endpoint: 'Material/Articles/list', content: '.uilist__tab', firstOnly: true },
  { name: 'earnings overview', component: profitIndex, url: '/pages/my/profit/profitIndex/profitIndex', endpoint: 'Report/ProfitFlow/flows', content: '.profit__figures' },
  { name: 'web earnings overview', component: webProfit, url: '/pages/my/profit/index/index', endpoint: 'Report/ProfitFlow/flows', content: '.wprofit__figures' },
]

/**
 * Mounts the page and waits until it is quiet. The pause gives short timers time to fire, and the
 * second settle takes in the requests they may start.
 */
async function open(c: Case) {
  ;({ wrapper: t.wrapper } = await mountPage(t.app, c.component, c.url))
  await settle()
  await wait(80)
  await settle()
}

/** Makes the endpoint fail (a refusal with an empty message, or no reply) until `restore` is called. */
function failing(c: Case, how: 'refused' | 'network') {
  // Shared by the reply function and the returned restore function, so turning it off takes effect
  // on the next request.
  let down = true
  let seen = 0
  // For a firstOnly case the counter is 0 at the first request, which fails, and above 0 later.
  // Other cases skip the counter and fail as long as `down` holds.
  const fails = () => down && (!c.firstOnly || seen++ === 0)
  // Returning undefined lets the sandbox answer as usual, so the entry can stay in the map after
  // restore. The empty message forces the page to fall back on its general text.
  if (how === 'refused') t.net.opts.replies.set(c.endpoint, () => (fails() ? { code: 1, message: '' } : undefined))
  else t.net.opts.dropOnly.add(c.endpoint)
  // Undoes both kinds of failure: the flag ends the refusals and the delete ends the dropped
  // requests. Deleting an endpoint that was not added does nothing.
  return () => {
    down = false
    t.net.opts.dropOnly.delete(c.endpoint)
  }
}

describe.each(CASES)('$name', (c) => {
  it.each([
    ['refused', '操作失败，请稍后重试'],
    ['network', '网络连接失败，请稍后重试'],
  ] as const)('a first load %s shows the failure state instead of the content, and 重新加载 shows the content', async (how, text) => {
    t.app.signInAs(1001)
    // The failure has to be in place before the page is mounted, because mounting already sends
    // the first request.
    const restore = failing(c, how)
    await open(c)
    const failure = t.wrapper.find('.load-failure')
    expect(failure.exists()).toBe(true)
    // The two texts differ, so a refusal without a message must not be shown as a network problem.
    expect(failure.text()).toContain(text)
    expect(t.wrapper.find(c.content).exists()).toBe(false)
    // Must come before the click, or the retry would run into the same failure.
    restore()
    await failure.find('.load-failure__retry').trigger('click')
    await settle()
    await wait(80)
    await settle()
    // Searched again from the wrapper, since `failure` still refers to the element found before
    // the retry.
    expect(t.wrapper.find('.load-failure').exists()).toBe(false)
    expect(t.wrapper.find(c.content).exists()).toBe(true)
  })
})
