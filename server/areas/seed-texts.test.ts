// @vitest-environment node
import { workerDetail } from '../../src/api/discovery/home'
import { distributionSummary } from '../../src/api/promotions/distribution'
import { myComplaints } from '../../src/api/booking/complaints'
import { beforeAll, describe, expect, it } from 'vitest'
import type { PagedData } from '../../src/api/conventions'
import { MESSAGE_KIND, NICKNAME_MAX, inboxMessages } from '../../src/api/accounts/mine'
import type { AnyEndpoint } from '../../src/api/endpoint'
import { callEndpoint } from '../call-endpoint'
import { reset, state } from '../state'
import { addressesOf } from './accounts/addresses'
import { articleByNumber } from './accounts/articles'
import { loadAreas } from './index'
import { TEST_TOKEN } from '../seed-ids'

const APP = '岚栖安家'

// Loading and resetting once is enough here, since the tests only look at the seeded data and
// change nothing in the state themselves.
beforeAll(async () => {
  await loadAreas()
  reset()
})

describe('the seeded data keeps the app\'s own rules', () => {
  it('every user\'s nickname fits the profile, so an untouched profile can be saved', () => {
    // Guards against an empty pass: with no users the filter below would find nothing unfit and
    // the test would prove nothing.
    expect(state.users.length).toBeGreaterThan(10)
    // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as 1
    // where `.length` would give 2. A nickname of blanks alone is unfit too.
    const unfit = state.users.filter((u) => !u.nickname.trim() || [...u.nickname].length > NICKNAME_MAX)
    expect(unfit.map((u) => `${u.id} ${u.nickname}`)).toEqual([])
  })

  it('contacts are names: the screens add the title ("(先生)", "(女士)") themselves', () => {
    const contacts = state.users.flatMap((u) => addressesOf(u.id)).map((a) => a.real_name)
    expect(contacts.length).toBeGreaterThan(5)
    // The pattern is anchored at the end, so "王先生" is caught while a name that merely contains
    // those characters earlier passes.
    expect(contacts.filter((name) => /(先生|女士|小姐)$/.test(name))).toEqual([])
  })

  it('the articles that name the app or its company name this app', () => {
    for (const aid of ['1', '2', '9', '27', '28']) expect(articleByNumber(aid)!.body, aid).toContain(APP)
  })

  it('the records of the lists are dated within the year before today', async () => {
    const times = async (ep: AnyEndpoint, params: Record<string, string> = {}) => {
      const answer = await callEndpoint<PagedData<{ create_time: string }>>(ep, { ...params, page: '1', page_size: '100' }, TEST_TOKEN)
      return answer.data.data.map((r) => r.create_time)
    }
    const worker = await callEndpoint<{ serviceevaluate: Array<{ create_time: string }> }>(workerDetail, { user_id: '5001' }, TEST_TOKEN)
    const lists: Record<string, string[]> = {
      notices: await times(inboxMessages, { type: String(MESSAGE_KIND.notice) }),
      'order messages': await times(inboxMessages, { type: String(MESSAGE_KIND.serviceOrder) }),
      invitees: await times(distributionSummary, { list: '1' }),
      complaints: await times(myComplaints),
      'worker reviews': worker.data.serviceevaluate.map((r) => r.create_time),
    }
    // Taken after the answers have arrived, so a record stamped while they were being built is not
    // later than `now`.
    const now = Date.now()
    for (const [name, list] of Object.entries(lists)) {
      expect(list.length, name).toBeGreaterThan(0)
      // The accepted range is negated as a whole so that an unreadable date is reported too: its
      // time is NaN, both comparisons are false, and the entry lands in `off`.
      const off = list.filter((t) => {
        const at = new Date(t.replace(' ', 'T')).getTime()
        return !(at <= now && at > now - 365 * 86_400_000)
      })
      expect(off, name).toEqual([])
    }
  })
})
