/**
 * Test wiring: the platform double with the sandbox answering behind the
 * transport (no port), a fresh store, and a way to mount a page component.
 */
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createSandbox, type Sandbox } from '../../sandbox/app'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { PAGE_KEY, PageInstance } from '@/platform'
import { configureClient } from '@/common/config'
import { allRoutes } from '@/common/routes'
import { useStore } from '@/store'

export const SANDBOX_URL = 'http://sandbox.test/'

export interface TestApp {
  sandbox: Sandbox
  platform: PlatformDouble
  pinia: Pinia
  store: ReturnType<typeof useStore>
  /** Signs a seeded user in by storing their token (1001: no Taobao ids, 1002: authorised, 1003: authorised at Pinduoduo too). */
  signInAs(userId?: 1001 | 1002 | 1003): string
}

export const SEED_TOKENS = { 1001: 'seed-token-1001', 1002: 'seed-token-1002', 1003: 'seed-token-1003' } as const

export function setupTestApp(opts: { storage?: Record<string, unknown> } = {}): TestApp {
  const sandbox = createSandbox()
  const platform = installPlatformDouble({
    routes: allRoutes(),
    fetch: async (input, init) => sandbox.app.fetch(new Request(input as string, init)),
    appOrigin: new URL(SANDBOX_URL).origin,
  })
  configureClient({ interfaceUrl: SANDBOX_URL })
  for (const [k, v] of Object.entries(opts.storage ?? {})) platform.storage.setItem(k, JSON.stringify(v))
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore(pinia)
  return {
    sandbox,
    platform,
    pinia,
    store,
    signInAs(userId = 1001) {
      const token = SEED_TOKENS[userId]
      platform.storage.setItem('api_token', JSON.stringify(token))
      return token
    },
  }
}

/**
 * Mounts a page component as the top page of the stack, with its query, and
 * fires its load, show and ready hooks as the shell does.
 */
export async function mountPage(
  app: TestApp,
  component: Component,
  url: string,
): Promise<{ wrapper: VueWrapper; page: PageInstance }> {
  const router = app.platform.router
  if (router.pages.length === 0) router.start()
  const def = router.resolve(url)
  if (!def) throw new Error('unregistered route ' + url)
  if (def.def.tab) router.switchTab({ url })
  else router.navigateTo({ url, animationType: 'none' })
  const page = router.top!
  const Host = defineComponent({
    setup() {
      return () => h(component)
    },
    provide: { [PAGE_KEY as symbol]: page },
  })
  const wrapper = mount(Host, { global: { plugins: [app.pinia] }, attachTo: document.body })
  page.mounted()
  await flushPromises()
  return { wrapper, page }
}

/** Lets promises and zero-delay timers run out; with `ms`, waits that long too and settles again. */
export async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  if (ms) {
    await new Promise((r) => setTimeout(r, ms))
    await settle()
  }
}

export { flushPromises }
