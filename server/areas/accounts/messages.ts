/**
 * The message centre: platform notices (for every user), and each user's service-order and
 * goods-order messages, with their read state per user.
 *
 * A message is marked read by the order detail it opens (`markInboxMessageRead`); a notice counts as
 * read once its detail has been fetched. A user only ever sees the notices and their own messages.
 */
import { MESSAGE_KIND, type InboxMessage, type InboxSummary, type NoticeDetail, inboxMessages, inboxSummary, markInboxMessageRead, platformNoticeDetail } from '../../../src/api/accounts/mine'
import type { Notice } from '../../../src/api/discovery/home'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { daysAgo, minutesAgo } from '../../clock'
import { area } from '../../state'
import { DEMO_USER_ID, TEST_USER_ID, E2E_MINE_USER } from '../../seed-ids'
import { FIRST_ORDER, FOREIGN_ORDER } from '../shop/goods-orders'

/** the test user's shipped goods order (the sixth of its seeded orders) */
const SHIPPED_GOODS_ORDER = String(FIRST_ORDER + 5)

type Kind = (typeof MESSAGE_KIND)[keyof typeof MESSAGE_KIND]

interface StoredMessage {
  aid: string
  type: Kind
  /** 0: a notice for every user */
  user_id: number
  title: string
  /** the list's plain text */
  content: string
  /** a notice's HTML body */
  body: string
  create_time: string
  duixiangid: string
}

interface MessagesArea {
  messages: StoredMessage[]
  /** "user id|message aid" of the messages a user has read */
  read: Set<string>
}

const para = (...lines: string[]) => lines.map((l) => `<p style="line-height:1.8;">${l}</p>`).join('')

const PLAY_VIDEO = '/pages/quelto-built-in/playVideo/playVideo'
/** the platform's own pages and videos, on its web host */
export const BOOKING_GUIDE_VIDEO = 'https://media.lanqianjia.example/guide/booking.mp4'
export const GUARANTEE_PAGE = 'https://www.lanqianjia.example/guarantee'

const NOTICES: Array<[string, string, string, string]> = [
  // title, list text, body, time
  [
    '节假日服务安排',
    '节日期间平台正常接单，部分热门时段需提前预约，敬请留意。',
    para(
      '尊敬的用户：',
      '节假日期间平台正常接单，保洁、家电清洗等热门服务的上午时段预约量较大，建议您提前2天下单。',
      `下单前可先观看<a href="${PLAY_VIDEO}?src=${encodeURIComponent(BOOKING_GUIDE_VIDEO)}">预约流程视频</a>，并了解<a href="${GUARANTEE_PAGE}">平台服务保障</a>。`,
      '如有疑问，请拨打客服电话 400-826-5533。',
    ),
    daysAgo(40, '10:00'),
  ],
  [
    '平台服务费调整说明',
    '即日起，部分服务项目的上门服务费将有所调整，详情请查看公告。',
    para('即日起，深度保洁、油烟机清洗两项服务的上门服务费由10元调整为15元，其他服务不变。', '已下单未服务的订单仍按原价格执行，可在<a href="/pages/my/myOrder/myOrder">我的订单</a>中查看。'),
    daysAgo(20, '09:30'),
  ],
  [
    '新用户专享福利上线',
    '新注册用户可领取新人免单券，首单最高立减100元。',
    para(
      '即日起，新注册用户可在“<a href="/pages/index/couponCenter/couponCenter">领券中心</a>”领取新人免单券一张，首单最高立减<strong>100元</strong>。',
      '每位用户限领一次，有效期30天，领到的券可在<a href="/pages/my/myCoupon/myCoupon">我的优惠券</a>中查看。',
      '邀请好友注册同样有礼，邀请记录可在<a href="/pages/my/myInvitation/myInvitation">我的邀请</a>中查看。',
    ),
    daysAgo(10, '08:00'),
  ],
  [
    '系统升级维护通知',
    '本周日凌晨2:00至4:00系统升级维护，期间暂停下单与支付。',
    para(
      '为提供更好的服务，平台将于本周日凌晨2:00至4:00进行系统升级。',
      '维护期间暂停下单、支付与提现，已预约的服务不受影响；已提交的提现可在<a href="/pages/qbgl/withdrawalDetail/withdrawalDetail">提现明细</a>中查看进度。',
    ),
    daysAgo(1, '18:00'),
  ],
]

function seed(): MessagesArea {
  const messages: StoredMessage[] = NOTICES.map(([title, content, body, create_time], i) => ({
    aid: String(3001 + i),
    type: MESSAGE_KIND.notice,
    user_id: 0,
    title,
    content,
    body,
    create_time,
    duixiangid: '',
  }))
  let next = 3101
  const add = (user_id: number, type: Kind, title: string, content: string, create_time: string, duixiangid: string) =>
    messages.push({ aid: String(next++), type, user_id, title, content, body: '', create_time, duixiangid })
  // each user's bidding order and shipped goods order (the message list's browser-test user has
  // no orders: its messages only fill the list)
  for (const [userId, orderId, shipped] of [
    [TEST_USER_ID, '880001', SHIPPED_GOODS_ORDER],
    [DEMO_USER_ID, '880002', FOREIGN_ORDER],
    [E2E_MINE_USER.id, '880003', 'GO880003'],
  ] as const) {
    add(userId, MESSAGE_KIND.serviceOrder, '订单已提交', '您的竞价服务订单已提交成功，平台正在为您匹配附近的服务师傅，请留意报价消息。', minutesAgo(40).slice(0, 16), orderId)
    add(userId, MESSAGE_KIND.serviceOrder, '收到新的报价', '已有3位服务师傅对您的订单进行了报价，快去看看并选择合适的师傅吧。', minutesAgo(25).slice(0, 16), orderId)
    add(userId, MESSAGE_KIND.serviceOrder, '报价即将截止', '您的订单报价将于今日18:00截止，请尽快选择服务师傅，超时订单将自动关闭。', minutesAgo(10).slice(0, 16), orderId)
    add(userId, MESSAGE_KIND.goodsOrder, '商品已发货', '您购买的“除螨吸尘器”已发货，快递单号 SF1432098765，请注意查收。', daysAgo(1, '15:40'), shipped)
  }
  // the first service message of each user was read already
  const read = new Set<string>()
  for (const m of messages) if (m.type === MESSAGE_KIND.serviceOrder && m.title === '订单已提交') read.add(`${m.user_id}|${m.aid}`)
  return { messages, read }
}

export const inbox = () => area<MessagesArea>('messages', seed)

const visibleTo = (userId: number) => (m: StoredMessage) => m.user_id === 0 || m.user_id === userId
const isRead = (userId: number, m: StoredMessage) => inbox().read.has(`${userId}|${m.aid}`)
const newestFirst = (a: StoredMessage, b: StoredMessage) => b.create_time.localeCompare(a.create_time) || Number(b.aid) - Number(a.aid)

/** A message the user may see, by its id. */
function messageOf(userId: number, aid: unknown): StoredMessage | undefined {
  const id = text(aid)
  return id ? inbox().messages.filter(visibleTo(userId)).find((m) => m.aid === id) : undefined
}

/** Marks a message read for the user; false when the user can't see such a message. */
export function markMessageRead(userId: number, aid: unknown): boolean {
  const m = messageOf(userId, aid)
  if (!m) return false
  inbox().read.add(`${userId}|${m.aid}`)
  return true
}

/** The kinds the message centre lists, where each message can be opened and read. */
const CENTRE_KINDS: readonly string[] = [MESSAGE_KIND.notice, MESSAGE_KIND.serviceOrder]

/** The user's unread messages of the kinds the message centre lists: the tab badge and "我的消息". */
export const unreadMessages = (userId: number): number =>
  inbox()
    .messages.filter(visibleTo(userId))
    .filter((m) => CENTRE_KINDS.includes(m.type) && !isRead(userId, m)).length

function ofKind(userId: number, kind: string): StoredMessage[] {
  return inbox().messages.filter(visibleTo(userId)).filter((m) => m.type === kind).sort(newestFirst)
}

/** The platform notices, newest first: the home tab's ticker shows these, and each opens its own detail. */
export const platformNotices = (): Notice[] =>
  inbox()
    .messages.filter((m) => m.type === MESSAGE_KIND.notice)
    .sort(newestFirst)
    .map(({ aid, title }) => ({ aid, title }))

serve(inboxSummary,
  authed(({ user }) => {
    const notices = ofKind(user.id, MESSAGE_KIND.notice)
    const service = ofKind(user.id, MESSAGE_KIND.serviceOrder)
    const summary: InboxSummary = {
      notice_title: notices[0]?.title ?? '',
      notice_num: notices.filter((m) => !isRead(user.id, m)).length,
      notice_time: notices[0]?.create_time ?? '',
      service_title: service[0]?.title ?? '',
      service_num: service.filter((m) => !isRead(user.id, m)).length,
      service_time: service[0]?.create_time ?? '',
    }
    return ok(summary)
  }),
)

serve(inboxMessages,
  authed(({ params, user }) => {
    const items: InboxMessage[] = ofKind(user.id, text(params.type)).map((m) => ({
      aid: m.aid,
      title: m.title,
      content: m.content,
      create_time: m.create_time,
      is_read: isRead(user.id, m) ? 1 : 0,
      duixiangid: m.duixiangid,
    }))
    return ok(paged(items, params))
  }),
)

serve(platformNoticeDetail,
  authed(({ params, user }) => {
    const m = messageOf(user.id, params.aid)
    if (!m || m.type !== MESSAGE_KIND.notice) return fail('公告不存在或已删除')
    markMessageRead(user.id, m.aid)
    const detail: NoticeDetail = { title: m.title, create_time: m.create_time, content: m.body }
    return ok(detail)
  }),
)

serve(markInboxMessageRead,
  authed(({ params, user }) => (markMessageRead(user.id, params.message_id) ? ok(null, '操作成功') : fail('消息不存在'))),
)
