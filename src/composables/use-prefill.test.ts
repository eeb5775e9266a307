/*
 * Checks which fields a late answer may still fill, for a form held as one record and for a form
 * of separate refs. Edits are made straight on the form, where the composable's synchronous
 * watcher marks them as touched; `fill` then skips those fields.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { usePrefill, type Prefill } from './use-prefill'

/**
 * Mounts a throwaway component so that `make` runs inside a real setup, and hands out what it
 * made; mounting runs setup synchronously, so `made` is set by the return.
 */
function inSetup<T>(make: () => T): T {
  let made!: T
  mount(defineComponent({ setup: () => ((made = make()), () => h('div')) }))
  return made
}

describe('a late prefill', () => {
  it('fills only the fields of a record that the user has not touched, in the same record', () => {
    const form = ref<Record<string, unknown>>({ name: '', idcard: '', photos: [] as string[], avatar: '' })
    const prefill = inSetup(() => usePrefill(form))
    const shown = form.value
    form.value.name = '李娜'
    ;(form.value.photos as string[]).push('/upload/a.png')
    // `name` and `photos` are skipped; the push counts because the watcher is deep and compares
    // with a JSON copy. `status` is new to the record and is added.
    prefill.fill({ name: '王芳', idcard: '430104199001011234', photos: ['/upload/old.png'], avatar: '/upload/old-face.png', status: 3 })
    expect(form.value).toEqual({ name: '李娜', idcard: '430104199001011234', photos: ['/upload/a.png'], avatar: '/upload/old-face.png', status: 3 })
    // an upload that started before it (its target taken then) lands in the record shown
    expect(form.value).toBe(shown)
    shown.avatar = '/upload/new-face.png'
    expect(form.value.avatar).toBe('/upload/new-face.png')
    expect(prefill.touched('avatar')).toBe(true)
    expect(prefill.touched('idcard')).toBe(false)
  })

  it('a field cleared again, or marked when its upload starts, stays the user\'s', () => {
    const form = ref<Record<string, unknown>>({ name: '', card: '' })
    const prefill: Prefill = inSetup(() => usePrefill(form))
    form.value.name = '李'
    // The synchronous watcher has already marked `name` at the previous line; a batched one would
    // compare just the final value and miss the edit.
    form.value.name = ''
    prefill.touch('card')
    prefill.fill({ name: '王芳', card: '/upload/card.png' })
    expect(form.value).toEqual({ name: '', card: '' })
  })

  it('a form of separate refs: fills the untouched ones and nothing it does not hold', () => {
    const name = ref('')
    const card = ref('')
    const prefill = inSetup(() => usePrefill({ name, card }))
    card.value = '6222'
    // `bank` has no ref in the form, so it is dropped, whereas a single record would have gained
    // it.
    prefill.fill({ name: '王芳', card: '6217000000000000', bank: '建设银行' })
    expect([name.value, card.value]).toEqual(['王芳', '6222'])
    // what the prefill filled is not the user's: a second answer may replace it
    prefill.fill({ name: '王芳芳' })
    expect(name.value).toBe('王芳芳')
  })
})
