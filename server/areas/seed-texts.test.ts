// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { NICKNAME_MAX } from '../../src/api/mine'
import { reset, state } from '../state'
import { addressesOf } from './addresses'
import { articleByNumber } from './articles'
import { loadAreas } from './index'

const APP = '岚栖安家'

beforeAll(async () => {
  await loadAreas()
  reset()
})

describe('the seeded data keeps the app\'s own rules', () => {
  it('every user\'s nickname fits the profile, so an untouched profile can be saved', () => {
    expect(state.users.length).toBeGreaterThan(10)
    const unfit = state.users.filter((u) => !u.nickname.trim() || [...u.nickname].length > NICKNAME_MAX)
    expect(unfit.map((u) => `${u.id} ${u.nickname}`)).toEqual([])
  })

  it('contacts are names: the screens add the title ("(先生)", "(女士)") themselves', () => {
    const contacts = state.users.flatMap((u) => addressesOf(u.id)).map((a) => a.real_name)
    expect(contacts.length).toBeGreaterThan(5)
    expect(contacts.filter((name) => /(先生|女士|小姐)$/.test(name))).toEqual([])
  })

  it('the articles that name the app or its company name this app', () => {
    for (const aid of ['1', '2', '9', '27', '28']) expect(articleByNumber(aid)!.body, aid).toContain(APP)
  })
})
