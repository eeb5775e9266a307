/*
 * These tests use the real app store over `localStorage`, with only the page stack and the tab bar
 * mocked. `restart` builds a new store from what the previous one kept, so each persistence check
 * writes through one store and reads through the next. The later groups follow the account: who
 * hears that a sign-in ended, and which user id the runtime is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { HISTORY_LIMIT, formatSize, onSignInEnd, onSignedOut, useAppStateStore } from './store'

/**
 * Both lists are shared by the whole file and nothing empties them between tests, so a test that
 * checks a full list clears it first.
 */
const told = vi.hoisted(() => ({ accounts: [] as string[], badges: [] as number[] }))
vi.mock('@/runtime/stack', () => ({ setAccount: (id: string) => told.accounts.push(id) }))
vi.mock('@/runtime/tabbar', () => ({ removeTabBarBadge: (tab: number) => told.badges.push(tab) }))

/** A fresh process: a new store that restores what the last one kept. */
function restart() {
  // A new Pinia drops the state in memory while `localStorage` stays, so whatever the store holds
  // afterwards was read back by `initApp`.
  setActivePinia(createPinia())
  const store = useAppStateStore()
  store.initApp()
  return store
}

beforeEach(() => localStorage.clear())

describe('sign-in state', () => {
  it('token, user record and history survive a restart; the user record keeps no secret', () => {
    const s = restart()
    expect(s.isLogin).toBe(false)
    expect(s.userInfo.id).toBeUndefined()
    // The record carries a token and a payment password on purpose; neither may come back after
    // the restart.
    s.updateUserInfo({ id: 7, phone: '13800000000', mobile: '138****0000', user_token: 'tok-7', pay_password: 'x' })
    s.saveToken('tok-7')
    s.appSearchHistoryAdd({ name: '保洁' })
    const again = restart()
    expect(again.token).toBe('tok-7')
    expect(again.isLogin).toBe(true)
    expect(again.userInfo).toEqual({ id: 7, phone: '13800000000', mobile: '138****0000' })
    expect(again.appSearchHistory).toEqual([{ name: '保洁' }])
    // the token sits in the secure store's stand-in, never beside the plain values
    for (const [k, v] of Object.entries(localStorage)) if (!k.startsWith('secure:')) expect(String(v)).not.toContain('tok-7')
  })

  // every kind of secret a user record may carry: tokens, passwords, identity and card numbers, codes
  it.each(['user_token', 'token', 'password', 'pay_password', 'paypwd', 'old_pwd', 'idcard', 'idcard_no', 'legal_idcard', 'id_card', 'card_no', 'bank_card_no', 'captcha'])(
    'the stored user record leaves out %s',
    (field) => {
      const s = restart()
      s.updateUserInfo({ id: 7, nickname: '张三', [field]: 'S3CRET-7' })
      // No token is saved in this test, so the secret may appear under no key at all, the
      // `secure:` ones included.
      for (const v of Object.values(localStorage)) expect(String(v)).not.toContain('S3CRET-7')
      expect(restart().userInfo).toEqual({ id: 7, nickname: '张三' })
    },
  )

  it('a sign-in replaces the whole record; logout leaves the empty text and record, also after a restart', () => {
    const s = restart()
    s.updateUserInfo({ id: 1, nickname: 'a', vip: 1 })
    // The second record has no `vip`, and the old value must not survive: the record is replaced,
    // not merged.
    s.updateUserInfo({ id: 2, nickname: 'b' })
    expect(s.userInfo).toEqual({ id: 2, nickname: 'b' })
    // A single space counts as a token, so `isLogin` depends on the text being non-empty and does
    // not trim it.
    s.saveToken(' ')
    expect(s.isLogin).toBe(true)
    s.logout()
    expect(s.token).toBe('')
    expect(s.userInfo).toEqual({})
    expect(s.isLogin).toBe(false)
    expect(restart().token).toBe('')
  })

  it('the bound-phone change updates the record and keeps the token', () => {
    const s = restart()
    s.saveToken('tok')
    s.updateUserInfo({ id: 3, phone: '13900000000' })
    expect(s.token).toBe('tok')
  })
})

describe('search history', () => {
  it('puts words first, moves a repeat to the front, ignores blank words and keeps 20', () => {
    const s = restart()
    // The blank words are skipped. Before the last word the list reads 月嫂, 维修, 保洁; the repeated 保洁
    // then moves from the end to the front instead of appearing twice.
    for (const name of ['保洁', '维修', '  ', '', '月嫂', '保洁']) s.appSearchHistoryAdd({ name })
    expect(s.appSearchHistory.map((w) => w.name)).toEqual(['保洁', '月嫂', '维修'])
    // With 25 new words on top of three old ones, the limit of 20 keeps w24 down to w5 and drops
    // the oldest.
    for (let i = 0; i < 25; i++) s.appSearchHistoryAdd({ name: 'w' + i })
    expect(s.appSearchHistory).toHaveLength(HISTORY_LIMIT)
    expect(s.appSearchHistory[0]?.name).toBe('w24')
    s.appSearchHistoryDel({ name: 'w24' })
    expect(s.appSearchHistory[0]?.name).toBe('w23')
    s.appSearchHistoryClean()
    expect(restart().appSearchHistory).toEqual([])
  })
})

describe('theme and platform', () => {
  it('themeColor defines all thirty properties of theme 0', () => {
    const s = restart()
    const style = s.themeColor
    expect(Object.keys(style)).toHaveLength(30)
    expect(style['--queltoFontColor4']).toBe('rgba(227, 29, 26, 1)')
    expect(style['--queltobgColor2']).toBe('rgba(227, 29, 26, 1)')
    expect(style['--queltobdColor9']).toBe('#F02325')
    expect(['Android', 'IOS']).toContain(s.appSystemIdentification)
  })

  it('the version and the cache size come from the package', async () => {
    const s = restart()
    await s.getAppVersion()
    expect(s.appVersion).toBe('9.5.5')
    await s.appClearCache()
    expect(s.appRubbishCacheSize).toBe('0B')
    // Bytes show no decimals, kilobytes one and megabytes two: 2048 / 1024 gives 2.0KB.
    expect([formatSize(512), formatSize(2048), formatSize(3 * 1024 * 1024)]).toEqual(['512B', '2.0KB', '3.00MB'])
  })
})

describe('a screen that stays in view', () => {
  it('hears each sign-out once, and nothing of a sign-in', async () => {
    const s = restart()
    const heard: string[] = []
    // The effect scope gives the listener an owner, as a component's setup would.
    effectScope().run(() => onSignedOut(() => heard.push('out')))
    s.saveToken('tok-1')
    // Each change gets its own tick. A sign-in and a sign-out within one tick could cancel out
    // before the listener runs.
    await nextTick()
    s.logout()
    await nextTick()
    // This sign-out finds no token and changes nothing, so the three logouts are heard only twice.
    s.logout()
    await nextTick()
    s.saveToken('tok-2')
    await nextTick()
    s.logout()
    await nextTick()
    expect(heard).toEqual(['out', 'out'])
  })
})

describe('account changes', () => {
  it('tell the runtime whose account is signed in, and end the last sign-in where one ends', () => {
    const s = restart()
    const ends: string[] = []
    // Recording the token shows when the listener runs: it sees the empty text after a sign-out
    // and the new token after a replacement, so the store has already changed by then.
    const stop = onSignInEnd(() => ends.push(s.token))
    told.accounts.length = 0
    told.badges.length = 0
    // Each step lists the ends it should cause. The first sign-in ends nothing, a new record alone
    // ends nothing, and a new token over an existing one ends the earlier sign-in even for the
    // same user.
    const steps: Array<[string, () => void, string[]]> = [
      // a sign-in stores the record first, then the token
      ['sign-in of 7', () => (s.updateUserInfo({ id: 7 }), s.saveToken('tok-7')), []],
      ['a fresh record of 7', () => s.updateUserInfo({ id: 7, nickname: 'a' }), []],
      ['sign-out', () => s.logout(), ['']],
      ['sign-out again', () => s.logout(), []],
      ['sign-in of 8', () => (s.updateUserInfo({ id: 8 }), s.saveToken('tok-8')), []],
      ['8 replaced by 9 without a sign-out', () => (s.updateUserInfo({ id: 9 }), s.saveToken('tok-9')), ['tok-9']],
      ['9 signs in again', () => s.saveToken('tok-9b'), ['tok-9b']],
    ]
    const seen = steps.map(([name, step]) => {
      ends.length = 0
      step()
      // The copy is needed because the next step empties this same array.
      return [name, [...ends]]
    })
    // Comparing all steps at once, with their names, makes a failure show which step went wrong.
    expect(seen).toEqual(steps.map(([name, , e]) => [name, e]))
    // the mine tab's unread badge goes at each of the three ends
    expect(told.badges).toEqual([4, 4, 4])
    ends.length = 0
    stop()
    s.logout()
    // After `stop` even a real sign-out no longer reaches the listener.
    expect(ends).toEqual([])
  })

  it('the account is the signed-in user id, the empty text without a token', () => {
    const s = restart()
    const at: string[] = []
    // Takes the account reported last, or the empty text when none has been reported yet.
    const track = () => at.push(told.accounts.at(-1) ?? '')
    s.updateUserInfo({ id: 7 })
    track()
    s.saveToken('tok-7')
    track()
    // With a token present, a new record changes the account at once, without waiting for another
    // `saveToken`.
    s.updateUserInfo({ id: 8 })
    track()
    s.logout()
    track()
    // Writing the kept values directly imitates a process that ended while user 3 was signed in.
    // Restoring them must report the account too, which gives the final '3'.
    localStorage.setItem('secure:token', 'tok-3')
    localStorage.setItem('app:userInfo', JSON.stringify({ id: 3 }))
    restart()
    track()
    expect(at).toEqual(['', '7', '8', '', '3'])
  })
})
