/** Persistent key-value storage, JSON encoded. A value that does not decode reads as absent. */
export interface KeyValueBackend {
  /**
   * Null stands for a missing key; createStorage reports it as undefined.
   */
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export interface Storage {
  getSync<T = unknown>(key: string): T | undefined
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export function createStorage(backend: KeyValueBackend): Storage {
  const getSync = <T>(key: string): T | undefined => {
    let raw: string | null
    try {
      // A backend that throws on reading counts as an absent value, but errors on writing or
      // removing reach the caller.
      raw = backend.getItem(key)
    } catch {
      return undefined
    }
    if (raw === null) return undefined
    try {
      // The cast checks nothing: the caller vouches for the stored shape.
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  }
  const setSync = (key: string, value: unknown) => {
    // JSON has no undefined, so it is stored as "null" and reads back as null; only removal makes
    // a key absent.
    backend.setItem(key, JSON.stringify(value === undefined ? null : value))
  }
  const removeSync = (key: string) => backend.removeItem(key)
  return {
    getSync,
    setSync,
    removeSync,
    get: async (key) => getSync(key),
    // The write happens before the promise is returned; being async turns a throw into a
    // rejection.
    set: async (key, value) => setSync(key, value),
    remove: async (key) => removeSync(key),
  }
}

/**
 * Initial values must already be JSON text: { n: '5' } reads as the number 5 through
 * createStorage.
 */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k) => (data.has(k) ? data.get(k)! : null),
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  }
}

export function browserStorage(): Storage {
  // Without localStorage, each call starts its own empty store, shared with no other and gone with
  // the process.
  const ls = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()
  return createStorage(ls)
}
