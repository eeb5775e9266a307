/*
 * Registers reload callbacks inside Vue effect scopes, which stand in for screens, and counts
 * their calls as record kinds are announced and scopes are stopped.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { onRecordsChanged, recordsChanged } from './records-changed'

describe('saved records announce themselves', () => {
  it('reloads every listening screen of the kind, covered or not, and none once it has gone', () => {
    const book = vi.fn()
    const form = vi.fn()
    const wallet = vi.fn()
    const bookScope = effectScope()
    bookScope.run(() => onRecordsChanged('address', book))
    const formScope = effectScope()
    formScope.run(() => onRecordsChanged(['address', 'profile'], form))
    effectScope().run(() => onRecordsChanged('payoutAccount', wallet))

    recordsChanged('address')
    expect([book.mock.calls.length, form.mock.calls.length, wallet.mock.calls.length]).toEqual([1, 1, 0])

    bookScope.stop()
    recordsChanged('address')
    recordsChanged('profile')
    // `book` stays at 1 because its scope was stopped; `form` listens to both kinds, so the
    // address and profile saves take it from 1 to 3.
    expect([book.mock.calls.length, form.mock.calls.length]).toEqual([1, 3])
    formScope.stop()
    recordsChanged('profile')
    expect(form).toHaveBeenCalledTimes(3)
  })
})
