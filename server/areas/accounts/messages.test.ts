import { inboxMessages, inboxSummary, markInboxMessageRead, platformNoticeDetail } from '../../../src/api/accounts/mine'
import { unreadMessageCounts, type UnreadCounts } from '../../../src/api/discovery/home'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { InboxMessage, InboxSummary } from '../../../src/api/accounts/mine'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import { unreadMessages } from './messages'
import { TEST_TOKEN, E2E_MINE_USER } from '../../seed-ids'
import '../app/testing' // seeds the signed-in test user
import './mine' // seeds the user centre's test user
import '../discovery/home' // the unread count of the tab badge

const call = <T = unknown>(ep: AnyEndpoint, params: Params = {}, token: string = E2E_MINE_USER.token) => callEndpoint<T>(ep, params, token, 'GET')

const list = async (type: string, token?: string) => (await call<PagedData<InboxMessage>>(inboxMessages, { type, page: 1, page_size: 25 }, token)).data.data
const summary = async () => (await call<InboxSummary>(inboxSummary)).data

beforeEach(() => reset())

describe('messages', () => {
  it('a user sees every notice and only their own order messages, newest first', async () => {
    const mine = await list('2')
    const others = await list('2', TEST_TOKEN)
    expect(mine.map((m) => m.duixiangid)).toEqual(['880003', '880003', '880003'])
    expect(others.map((m) => m.duixiangid)).toEqual(['880001', '880001', '880001'])
    expect(mine.map((m) => m.create_time)).toEqual([...mine.map((m) => m.create_time)].sort().reverse())
    expect(await list('1')).toEqual(await list('1', TEST_TOKEN))
    expect(await list('7')).toEqual([])
    expect((await call(inboxMessages, { type: '1' }, '')).code).toBe(-1)
  })

  it('an order detail marks its own message read; another user\'s message stays out of reach', async () => {
    const [newest] = await list('2')
    const [foreign] = await list('2', TEST_TOKEN)
    expect((await summary()).service_num).toBe(2)
    expect(await call(markInboxMessageRead, { message_id: foreign!.aid })).toMatchObject({ code: 0, msg: '消息不存在' })
    expect((await call(markInboxMessageRead, { message_id: newest!.aid })).code).toBe(1)
    expect((await list('2'))[0]!.is_read).toBe(1)
    expect((await summary()).service_num).toBe(1)
    // and for the other user nothing changed
    expect((await list('2', TEST_TOKEN)).map((m) => m.is_read)).toEqual([0, 0, 1])
  })

  it('the notice detail answers notices only, and counts a fetched notice as read', async () => {
    const before = unreadMessages(E2E_MINE_USER.id)
    const [notice] = await list('1')
    const [order] = await list('2')
    expect(await call(platformNoticeDetail, { aid: order!.aid })).toMatchObject({ code: 0 })
    const detail = await call<{ title: string; content: string }>(platformNoticeDetail, { aid: notice!.aid })
    expect(detail.data.title).toBe(notice!.title)
    expect(detail.data.content).toContain('<p')
    expect((await summary()).notice_num).toBe(3)
    expect(unreadMessages(E2E_MINE_USER.id)).toBe(before - 1)
  })
})

describe('the unread count of the tab badge and "我的消息"', () => {
  const unread = async (token: string = E2E_MINE_USER.token) => (await call<UnreadCounts>(unreadMessageCounts, {}, token)).data.no_read_num

  it('is the user\'s unread messages of the centre, and reading each one lowers it down to none', async () => {
    const s = await summary()
    expect(await unread()).toBe(Number(s.notice_num) + Number(s.service_num))
    const others = await unread(TEST_TOKEN)
    // a notice is read by its detail, an order message by the order detail it opens
    const notices = (await list('1')).filter((m) => !m.is_read).map((m) => () => call(platformNoticeDetail, { aid: m.aid }))
    const orders = (await list('2')).filter((m) => !m.is_read).map((m) => () => call(markInboxMessageRead, { message_id: m.aid }))
    const messages = [...notices, ...orders]
    expect(messages.length).toBeGreaterThan(2)
    for (const [i, read] of messages.entries()) {
      await read()
      expect(await unread()).toBe(messages.length - i - 1)
    }
    // reading one again changes nothing, and another user's count stays
    await orders[0]!()
    expect(await unread()).toBe(0)
    expect(await unread(TEST_TOKEN)).toBe(others)
  })
})
