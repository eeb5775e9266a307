/**
 * Complaints about service orders: filing one (once per order, on an order that was served), the
 * user's complaints page by page, one complaint, and revoking a pending complaint or deleting one
 * that is no longer pending. A complaint is only ever shown to, and changed by, its own user.
 */
import { MOBILE_PATTERN } from '../../../src/api/accounts/accounts'
import {
  COMPLAINT_ACTION,
  COMPLAINT_CONTACTS_MAX,
  COMPLAINT_CONTENT_MAX,
  COMPLAINT_PENDING,
  COMPLAINT_PHOTOS_MAX,
  COMPLAINT_TITLE_MAX,
  type Complaint,
  type ComplaintRow, complaintDetail, myComplaints, revokeOrDeleteComplaint, submitComplaint } from '../../../src/api/booking/complaints'
import { authed, serve, fail, ok, paged, text } from '../../core'
import { dateTime, daysAgo } from '../../clock'
import { area } from '../../state'
import { uploadedPhotos } from './order-photos'
import { markServiceOrderComplained, SEEDED_ORDER_BASE, unmarkServiceOrderComplained } from './service-orders'
import { DEMO_USER_ID, TEST_USER_ID } from '../../seed-ids'
import { img } from '../../images/names'

/**
 * Counts code points, so a character that takes two UTF-16 units, such as many emoji, uses one
 * place of a limit where s.length would count two.
 */
const chars = (s: string) => [...s].length

/** The statuses this server gives a complaint, with their labels. */
const STATUS = { pending: COMPLAINT_PENDING, done: 2, revoked: 3 } as const
const STATUS_NAMES: Record<number, string> = { [STATUS.pending]: '待处理', [STATUS.done]: '已处理', [STATUS.revoked]: '已撤销' }

/**
 * The three added fields stay on the server, since row and detail copy named fields and leave them
 * out. user_id decides who may see the complaint, and serviceorder_id is needed again when a
 * deletion unmarks the order.
 */
interface StoredComplaint extends Complaint {
  user_id: number
  serviceorder_id: string
  sex: string
}

interface ComplaintsArea {
  /** newest first */
  list: StoredComplaint[]
  next: number
}

/**
 * The aids are the same for each user passed in, so an aid alone does not identify a complaint and
 * a lookup must match the user too. With a base of 5000 the two complaints would belong to orders
 * 5010 and 5012; a user without a base gets none.
 */
function seeded(userId: number): StoredComplaint[] {
  const base = SEEDED_ORDER_BASE[userId]
  if (base === undefined) return []
  const contacts = userId === TEST_USER_ID ? ['周敏', '13900009001'] : ['张婷', '13800000001']
  // the seeded orders that carry these complaints: the 11th (to rate) and the 13th (completed)
  return [
    {
      aid: '3101',
      user_id: userId,
      serviceorder_id: String(base + 10),
      title: '师傅收纳时弄坏了衣柜拉手',
      content: '整理衣柜时师傅用力过猛，衣柜左侧的拉手被拉断了，当时师傅说会反馈，但一直没有人联系我。',
      picture: [img('complaint-3101-1'), img('complaint-3101-2')],
      contacts: contacts[0]!,
      contacts_phone: contacts[1]!,
      sex: '2',
      status: STATUS.pending,
      status_name: STATUS_NAMES[STATUS.pending]!,
      create_time: daysAgo(9, '18:40:12'),
      processing_results: '',
    },
    {
      aid: '3102',
      user_id: userId,
      serviceorder_id: String(base + 12),
      title: '搬家时多收了楼层费',
      content: '下单时说明了是 5 楼无电梯，师傅到场后又额外加收了 50 元楼层费。',
      picture: [],
      contacts: contacts[0]!,
      contacts_phone: contacts[1]!,
      sex: '2',
      status: STATUS.done,
      status_name: STATUS_NAMES[STATUS.done]!,
      create_time: daysAgo(37, '09:12:45'),
      processing_results: '经核实，楼层费已包含在报价中，多收的 50 元已原路退回，并对师傅进行了提醒。',
    },
  ]
}

/**
 * New ids start at 3201, clear of the seeded 3101 and 3102.
 */
const complaints = () => area<ComplaintsArea>('complaints', () => ({ list: [TEST_USER_ID, DEMO_USER_ID].flatMap(seeded), next: 3201 }))

/**
 * Another user's aid gives undefined just like an unknown one, so callers answer both with the
 * same message.
 */
const mine = (userId: number, aid: unknown) => complaints().list.find((c) => c.user_id === userId && c.aid === text(aid))

const row = (c: StoredComplaint): ComplaintRow => ({
  aid: c.aid,
  create_time: c.create_time,
  status: c.status,
  status_name: c.status_name,
  title: c.title,
  content: c.content,
  picture: [...c.picture],
})

const detail = (c: StoredComplaint): Complaint => ({ ...row(c), contacts: c.contacts, contacts_phone: c.contacts_phone, processing_results: c.processing_results })

serve(submitComplaint,
  authed(({ params, user }) => {
    const title = text(params.title)
    const content = text(params.content)
    const contacts = text(params.contacts)
    const sex = text(params.sex)
    const phone = text(params.contacts_phone)
    // The checks run one by one and the first that fails gives the message; the complaint is
    // stored only after all have passed.
    if (!title) return fail('请输入投诉标题')
    if (chars(title) > COMPLAINT_TITLE_MAX) return fail(`投诉标题最多${COMPLAINT_TITLE_MAX}个字`)
    if (!content) return fail('请输入投诉内容')
    if (chars(content) > COMPLAINT_CONTENT_MAX) return fail(`投诉内容最多${COMPLAINT_CONTENT_MAX}个字`)
    if (!contacts) return fail('请输入联系人')
    if (chars(contacts) > COMPLAINT_CONTACTS_MAX) return fail(`联系人最多${COMPLAINT_CONTACTS_MAX}个字`)
    if (sex !== '1' && sex !== '2') return fail('请选择性别')
    if (!MOBILE_PATTERN.test(phone)) return fail('联系方式格式不正确')
    // An empty array is truthy, so an empty list of photos passes and only a missing result is
    // refused.
    const picture = uploadedPhotos(params.picture, COMPLAINT_PHOTOS_MAX)
    if (!picture) return fail('图片已失效，请重新上传')
    const a = complaints()
    // The id is read before the order is marked, since the mark carries it, but next moves on only
    // once the order accepts. If the filing that would be 3201 is refused, the next one still gets
    // 3201.
    const aid = String(a.next)
    const refusal = markServiceOrderComplained(user.id, params.serviceorder_id, aid)
    if (refusal) return fail(refusal)
    a.next++
    // Added at the front, because the list is kept newest first and myComplaints hands it to paged
    // without sorting.
    a.list.unshift({
      aid,
      user_id: user.id,
      serviceorder_id: text(params.serviceorder_id),
      title,
      content,
      picture,
      contacts,
      contacts_phone: phone,
      sex,
      status: STATUS.pending,
      status_name: STATUS_NAMES[STATUS.pending]!,
      create_time: dateTime(new Date()),
      processing_results: '',
    })
    return ok(null, '提交成功')
  }),
)

serve(myComplaints,
  authed(({ params, user }) => ok(paged(complaints().list.filter((c) => c.user_id === user.id).map(row), params))),
)

serve(complaintDetail,
  authed(({ params, user }) => {
    const c = mine(user.id, params.aid)
    return c ? ok(detail(c)) : fail('投诉不存在或已删除')
  }),
)

// a pending complaint can be revoked, one that is no longer pending deleted
serve(revokeOrDeleteComplaint,
  authed(({ params, user }) => {
    const c = mine(user.id, params.aid)
    if (!c) return fail('投诉不存在或已删除')
    const type = Number(text(params.type))
    const pending = Number(c.status) === STATUS.pending
    if (type === COMPLAINT_ACTION.revoke) {
      if (!pending) return fail('该投诉已不能撤销')
      // Code and label are stored side by side, so they must change together. Revoking keeps the
      // complaint in the list and does not unmark the order; that happens when the complaint is
      // deleted.
      c.status = STATUS.revoked
      c.status_name = STATUS_NAMES[STATUS.revoked]!
      return ok(null, '撤销成功')
    }
    if (type === COMPLAINT_ACTION.delete) {
      if (pending) return fail('待处理的投诉不能删除，请先撤销')
      const list = complaints().list
      // c came from this same list, so indexOf finds it by identity; a -1 would make splice remove
      // the last complaint instead.
      list.splice(list.indexOf(c), 1)
      unmarkServiceOrderComplained(user.id, c.serviceorder_id, c.aid)
      return ok(null, '删除成功')
    }
    return fail('操作类型不正确')
  }),
)
