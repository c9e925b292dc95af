/**
 * The one store of the app: the server's settings record (`app`), the signed-in
 * user's record (`user`) and the version state computed from the settings.
 */
import { defineStore, getActivePinia } from 'pinia'
import { watch } from 'vue'
import { isNetworkError, platform } from '@/platform'
import { APP_VERSION } from '@/common/config'
import { request, storedToken, TOKEN_KEY } from '@/common/request'
import { setVersionCheck } from '@/common/helper/link'
import type { AppSettings, UserProfile, VersionInfo } from '@/common/records'

export * from '@/common/records'

export const APP_KEY = 'app'

/** Is the server's version newer than the installed one? Compares the numbers formed by deleting the dots. */
export function isNewerVersion(server: unknown, installed: string = APP_VERSION): boolean {
  if (typeof server !== 'string' && typeof server !== 'number') return false
  const digits = /^\d+/.exec(String(server).replace(/\./g, ''))
  if (!digits) return false
  const own = installed.replace(/\./g, '')
  if (!/^\d+$/.test(own)) return false
  return Number(digits[0]) > Number(own)
}

export function computeVersionInfo(settings: AppSettings): VersionInfo {
  const app = settings?.app
  return {
    need_version: isNewerVersion(app?.version),
    update_ios: app?.update_ios,
    update_android: app?.update_android,
  }
}

function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || v === false || v === 0) return true
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v as object).length === 0
  return false
}

/** A request without a reply changes nothing. */
function dropNetworkError(e: unknown): undefined {
  if (!isNetworkError(e)) throw e
  return undefined
}

/** The user fetch under way, shared by whoever waits for the signed-in record. */
let userFetch: Promise<UserProfile | undefined> | null = null

function restoredSettings(): AppSettings {
  const stored = platform.storage.getSync<unknown>(APP_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as AppSettings) : {}
}

export const useStore = defineStore('store', {
  state: () => ({
    app: restoredSettings() as AppSettings,
    user: {} as UserProfile,
    version_info: {} as VersionInfo,
  }),
  actions: {
    /** Takes a settings record: keeps it, recomputes the version state and writes storage "app". */
    updateStoreApp(data: AppSettings) {
      this.app = data
      this.version_info = computeVersionInfo(data)
      platform.storage.setSync(APP_KEY, data)
    },
    /** Takes a user record and writes its token (or "") to storage "api_token". */
    updateUserApp(data: UserProfile) {
      this.user = data
      const token = typeof data?.api_token === 'string' ? data.api_token : ''
      platform.storage.setSync(TOKEN_KEY, token)
    },
    async checkAppStoreUpdate(): Promise<AppSettings | undefined> {
      const reply = await request<AppSettings>('App/Store/index', { body: {} }).catch(dropNetworkError)
      if (!reply) return undefined
      if (reply.code === 0 && !isEmpty(reply.data)) {
        this.updateStoreApp(reply.data)
        return reply.data
      }
      return undefined
    },
    checkAppUserUpdate(): Promise<UserProfile | undefined> {
      const run = this.fetchUser().finally(() => {
        if (userFetch === run) userFetch = null
      })
      userFetch = run
      return run
    },
    /**
     * The user record once it is known: at once when the store holds a signed-in
     * record or no token is stored; otherwise after the user fetch under way (a
     * page opened by a reload or at start), or a new one when none is.
     */
    async signedInUser(): Promise<UserProfile> {
      if (this.user?.api_token || !storedToken()) return this.user
      await (userFetch ?? this.checkAppUserUpdate())
      return this.user
    },
    async fetchUser(): Promise<UserProfile | undefined> {
      const sentWith = storedToken()
      const reply = await request<UserProfile>('App/User/userInfo', { body: {} }).catch(dropNetworkError)
      if (!reply) return undefined
      // An answer to a request sent with another token than the one stored now is stale.
      if (storedToken() !== sentWith) return undefined
      if (reply.code === 0) {
        if (isEmpty(reply.data)) return undefined
        this.updateUserApp(reply.data)
        return reply.data
      }
      this.updateUserApp({})
      return {}
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

// The link rules ask the held settings record whether a newer version is announced.
setVersionCheck(() => {
  const pinia = getActivePinia()
  return pinia ? isNewerVersion(useStore(pinia).app?.app?.version) : false
})

/**
 * Runs `reset` whenever the signed-in user changes: another user signs in, or
 * the user signs out. Pages that outlive a user (the tabs) drop that user's
 * figures here.
 */
export function watchSignedInUser(reset: () => void) {
  const store = useStore()
  return watch(
    () => (typeof store.user?.api_token === 'string' ? store.user.api_token : ''),
    (now, before) => {
      if (now !== before) reset()
    },
  )
}
