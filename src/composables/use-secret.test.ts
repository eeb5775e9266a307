/*
 * Runs `useSecret` against the real store, in an effect scope that plays the part of a screen.
 * Each case holds a secret, moves the sign-in state through the store, and looks at whether the
 * text was emptied or kept. The last test puts the same demand on the payment-password hand-over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStateStore } from '@/services/store'
import { useSecret } from './use-secret'

// The sign-in state must not leak between cases: a token left by one would turn the next first
// sign-in into a replacement.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

type Store = ReturnType<typeof useAppStateStore>

describe('a held secret', () => {
  it.each<[string, (s: Store) => void, string]>([
    ['a sign-out', (s) => s.logout(), ''],
    ['another account signing in over the token', (s) => (s.updateUserInfo({ id: 8 }), s.saveToken('tok-8')), ''],
    ['a fresh user record of the same sign-in', (s) => s.updateUserInfo({ id: 7, nickname: 'a' }), '864213'],
  ])('after %s is %j', (_case, step, after) => {
    const store = useAppStateStore()
    store.updateUserInfo({ id: 7 })
    store.saveToken('tok-7')
    const scope = effectScope()
    // Running inside the scope lets `useSecret` register its clean-up there, so `scope.stop()`
    // ends its listening.
    const secret = scope.run(useSecret)!
    secret.value = '864213'
    step(store)
    expect(secret.value).toBe(after)
    scope.stop()
  })

  it('survives the first sign-in of a signed-out screen, and is left alone once its screen has gone', () => {
    const store = useAppStateStore()
    const scope = effectScope()
    const secret = scope.run(useSecret)!
    secret.value = '1234'
    store.updateUserInfo({ id: 7 })
    // No token was held before, so this one replaces nothing and the typed digits stay.
    store.saveToken('tok-7')
    expect(secret.value).toBe('1234')
    scope.stop()
    store.logout()
    expect(secret.value).toBe('1234')
  })
})

it('the payment-password entry handed to its confirmation is emptied at an end of a sign-in too', async () => {
  const { payPasswordHandOver } = await import('@/services/hand-over')
  const store = useAppStateStore()
  store.updateUserInfo({ id: 7 })
  store.saveToken('tok-7')
  // Put after the sign-in, so the sign-out is the one store change between `put` and `take`.
  payPasswordHandOver.put('135790')
  store.logout()
  expect(payPasswordHandOver.take()).toBe('')
})
