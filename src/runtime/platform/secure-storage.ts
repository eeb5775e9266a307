import { isNative } from './native'

/**
 * Storage for secrets (the sign-in token). On a phone a secret must not sit in plain storage:
 * the shell has no secure key store module yet, so there the value lives in memory only and a
 * restart signs the user out. A keychain/keystore module slots in behind this same interface
 * (`init` reads its values once, `set` and `remove` write through). In a browser the stand-in
 * keeps the value in local storage under "secure:<key>".
 */
export interface SecureStorageAdapter {
  init(): Promise<void>
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

const PREFIX = 'secure:'
const memory = new Map<string, string>()

export const secureStorage: SecureStorageAdapter = {
  async init() {
    // nothing to read: the phone keeps secrets in memory only
  },
  get(key) {
    if (isNative()) return memory.get(key) ?? ''
    return globalThis.localStorage?.getItem(PREFIX + key) ?? ''
  },
  set(key, value) {
    if (isNative()) memory.set(key, value)
    else globalThis.localStorage?.setItem(PREFIX + key, value)
  },
  remove(key) {
    if (isNative()) memory.delete(key)
    else globalThis.localStorage?.removeItem(PREFIX + key)
  },
}
