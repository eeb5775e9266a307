/*
 * Keeps JSON values under string keys and reads them synchronously. In a browser each call goes to
 * local storage; in the shell reads come from a memory map that `init` fills, so `init` must
 * finish before the first read. Shell writes change the map at once and reach the preferences
 * later, without the caller waiting.
 */
import { isNative } from './native'

/**
 * Local key-value storage with a synchronous face. On a phone the values live in the
 * shell's preferences and are mirrored in memory once at start (`init`).
 */
export interface StorageAdapter {
  init(): Promise<void>
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

const PREFIX = 'app:'
const memory = new Map<string, string>()

/**
 * An absent key and unreadable JSON both give '', so callers can't tell them from a stored empty
 * string.
 */
function parse<T>(raw: string | null | undefined): T | '' {
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export const storage: StorageAdapter = {
  async init() {
    if (!isNative()) return
    const { Preferences } = await import('@capacitor/preferences')
    const { keys } = await Preferences.keys()
    for (const k of keys) {
      const { value } = await Preferences.get({ key: k })
      if (value !== null) memory.set(k, value)
    }
  },
  get<T>(key: string): T | '' {
    if (isNative()) return parse<T>(memory.get(key))
    return parse<T>(globalThis.localStorage?.getItem(PREFIX + key))
  },
  set(key, value) {
    // `JSON.stringify(undefined)` gives no string, so undefined and null are stored as an empty
    // string.
    const raw = JSON.stringify(value ?? '')
    if (isNative()) {
      memory.set(key, raw)
      void import('@capacitor/preferences').then(({ Preferences }) => Preferences.set({ key, value: raw }))
      return
    }
    globalThis.localStorage?.setItem(PREFIX + key, raw)
  },
  remove(key) {
    if (isNative()) {
      memory.delete(key)
      void import('@capacitor/preferences').then(({ Preferences }) => Preferences.remove({ key }))
      return
    }
    globalThis.localStorage?.removeItem(PREFIX + key)
  },
  clear() {
    if (isNative()) {
      memory.clear()
      void import('@capacitor/preferences').then(({ Preferences }) => Preferences.clear())
      return
    }
    const ls = globalThis.localStorage
    if (!ls) return
    // Only prefixed keys go, leaving other local storage entries. `Object.keys` lists them before
    // the first removal, so none is skipped.
    for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
  },
}
