/*
 * Takes a phone screenshot of each listed route against a sandbox server it starts itself, most of
 * them with the API failing. The settings record is fetched once, straight from the server, and
 * handed to each context, so it is there even where the page's own API calls fail. Each route gets
 * a fresh context, so neither storage nor request handlers carry over.
 */
import { launchBrowser, newPhoneContext } from '../e2e/support/app'
import { startServer } from '../sandbox/server'
const server = await startServer({ port: 0, quiet: true })
const browser = await launchBrowser()
const settings = ((await (await fetch(server.url + 'api/App/Store/index', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).json()) as any).data
const shots: [string, string, string][] = [
  ['uipage', '/pages/comm/uipage/uipage?id=1', 'abort'],
  ['uitimepage', '/pages/comm/uitimepage/uitimepage?id=6', 'abort'],
  ['video-detail', '/pages/comm/uivideoDetail/uivideoDetail?index=0&pageid=83&page=1', 'abort'],
  ['uivideo', '/pages/comm/uivideo/uivideo?id=8', 'refused'],
  ['actpage', '/pages/comm/actpage/actpage?id=1', 'abort'],
  ['article-locked', '/pages/comm/material/detail/detail?id=' + (process.env.LOCKED ?? '400'), 'normal'],
  ['profit', '/pages/my/profit/profitIndex/profitIndex', 'abort'],
  ['college', '/pages/index/college/college', 'abort'],
  ['categorys', '/pages/index/categorys/categorys', 'normal'],
]
for (const [name, route, mode] of shots) {
  const ctx = await newPhoneContext(browser, server.url, { agreement: '1', api_token: 'seed-token-1001', app: settings })
  // Handlers go in before the page opens, so even its first API call meets them: abort fails at
  // connection level, refused gets HTTP 200 with code 1, normal reaches the sandbox.
  if (mode === 'abort') await ctx.route('**/api/**', (r) => r.abort('connectionrefused'))
  if (mode === 'refused') await ctx.route('**/api/**', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"message":"","data":null}' }))
  const page = await ctx.newPage()
  await page.goto(server.url + '#' + route)
  await page.waitForTimeout(2500)
  await page.screenshot({ path: `/tmp/p23shots/${name}.png` })
  await ctx.close()
}
await browser.close()
await server.close()
