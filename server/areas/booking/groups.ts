/**
 * Group buys: the groups of each service, who fills them, and the endpoints that list them, show
 * one of them and check a join or a payment. The one place where the group rules live: the lists,
 * the join view, the group check, the order form's creation, the payments and the order details
 * all read these answers.
 *
 * Only paid members fill a group. An order that joins or starts a group holds no place until its
 * first payment is taken, so an unpaid order that is cancelled or runs out of time leaves the group
 * as it was. A group shows in the lists and takes joins while it has at least one paid member,
 * places left and time left; it is formed ("拼团成功") once all its places are paid, and stays
 * formed. Every member books the group's own spec, the one its starter chose. The seeded groups
 * carry stand-in members who paid elsewhere.
 *
 * | group state | when | listed | join ("去拼团", the group check) | paying a member's unpaid order |
 * |---|---|---|---|---|
 * | waiting | no paid member yet (the starter has not paid) | no | "该拼团不存在" | starter and joiners may pay |
 * | open | paid members, places left, time left | yes, "仅剩N个名额" = places left | yes, once per user | yes |
 * | formed | every place paid | no | "该拼团人数已满" | refused: "该拼团人数已满" |
 * | ended | the time ran out before it formed | no | "该拼团已结束" | refused: "该拼团已结束" |
 *
 * What happens to the orders in each state is the order states' (service-order-states).
 */
import { groupCheck, groupJoinView, openGroupPages, serviceOpenGroups } from '../../../src/api/booking/booking'
import type { GroupBuy, GroupBuyPage, GroupJoinView } from '../../../src/api/booking/booking'
import { serve, fail, ok, text } from '../../core'
import { area, onSeed, state, type User } from '../../state'
import { groupOrders, isPaid } from './service-order-store'
import { catchUp } from '../../catch-up'
import { img } from '../../images/names'

export interface GroupMember {
  id: number
  avatar: string
}

/** A group buy under way. */
export interface GroupRecord {
  aid: string
  /** the service */
  service: string
  starter: { id: number; nickname: string; avatar: string }
  /** members who paid where this back-end keeps no order of theirs (the seeded groups) */
  standIns: GroupMember[]
  /** the group spec its members book (the starter's); empty for a service without group specs */
  spec: string
  /** members it takes to form */
  size: number
  /** when it ends (ms since the epoch) */
  endsAt: number
  /** all its places were paid once; it stays formed */
  formed: boolean
}

export type GroupState = 'waiting' | 'open' | 'formed' | 'ended'

/** The seeded groups: [group, service, spec, starter id, starter name, other members, size, minutes left]. */
const GROUPS: Array<[string, string, string, number, string, number, number, number]> = [
  ['9101', '2001', '21', 8101, '张**', 1, 3, 95],
  ['9102', '2001', '22', 8102, '李**', 0, 2, 240],
  ['9103', '2001', '21', 8103, '赵**', 0, 3, 30],
  ['9104', '2004', '', 8104, '孙**', 0, 2, 600],
  // a full group and an ended one: listed nowhere, refused by the group check
  ['9105', '2001', '21', 8105, '钱**', 2, 3, 500],
  ['9106', '2001', '21', 8106, '吴**', 0, 3, -5],
]

/** Shared links of these tests and demos name these groups. */
export const DEMO_GROUPS = { open: '9101', full: '9105', ended: '9106' } as const

interface GroupsArea {
  groups: GroupRecord[]
  nextGroup: number
}

const groupsArea = () => area<GroupsArea>('groups', () => ({ groups: [], nextGroup: 9201 }))

onSeed(() => {
  const a = groupsArea()
  const now = Date.now()
  a.groups = GROUPS.map(([aid, service, spec, starterId, nickname, others, size, minutes]) => {
    const standIns = [{ id: starterId, avatar: img('avatar-g' + starterId) }, ...Array.from({ length: others }, (_, i) => ({ id: starterId * 10 + i, avatar: img(`avatar-g${starterId}-${i}`) }))]
    return { aid, service, spec, starter: { id: starterId, nickname, avatar: img('avatar-g' + starterId) }, standIns, size, endsAt: now + minutes * 60_000, formed: standIns.length >= size }
  })
})

export const groupById = (groupId: unknown): GroupRecord | undefined => groupsArea().groups.find((g) => g.aid === text(groupId))

const avatarOf = (userId: number) => state.users.find((u) => u.id === userId)?.avatar ?? ''

/** The paid members: the stand-ins, then the users whose order of the group is paid and not cancelled, the starter first. */
export function paidMembers(g: GroupRecord): GroupMember[] {
  const paid = groupOrders(g.aid)
    .filter((o) => Number(o.order_status) !== -1 && isPaid(o.deposit_amount))
    .map((o) => ({ id: o.user_id, avatar: avatarOf(o.user_id) }))
  const all = [...g.standIns, ...paid.filter((m) => !g.standIns.some((s) => s.id === m.id))]
  return [...all.filter((m) => m.id === g.starter.id), ...all.filter((m) => m.id !== g.starter.id)]
}

export const placesLeft = (g: GroupRecord): number => Math.max(0, g.size - paidMembers(g).length)

export const groupSecondsLeft = (g: GroupRecord, now = Date.now()): number => Math.max(0, Math.ceil((g.endsAt - now) / 1000))

export function groupState(g: GroupRecord, now = Date.now()): GroupState {
  if (g.formed) return 'formed'
  if (groupSecondsLeft(g, now) <= 0) return 'ended'
  return paidMembers(g).length === 0 ? 'waiting' : 'open'
}

/**
 * Marks the group formed once all its places are paid; answers whether it is formed. The order
 * states call it after each payment of a member.
 */
export function formIfFull(g: GroupRecord, now = Date.now()): boolean {
  if (!g.formed && groupSecondsLeft(g, now) > 0 && placesLeft(g) === 0) g.formed = true
  return g.formed
}

/** Whether the user is in the group: a paid member, or with an unpaid order of it still open. */
function isIn(g: GroupRecord, userId: number): boolean {
  if (g.standIns.some((m) => m.id === userId)) return true
  return groupOrders(g.aid).some((o) => o.user_id === userId && Number(o.order_status) !== -1)
}

/** Why the user cannot join the group (of the service, when one is named); null when the user can. */
export function joinRefusal(groupId: unknown, user: User | null, service?: unknown): string | null {
  // an order of the user that ran out of time unread holds no place in it any more
  catchUp(user?.id)
  const g = groupById(groupId)
  if (!g || (text(service) !== '' && g.service !== text(service))) return '该拼团不存在'
  const s = groupState(g)
  if (s === 'formed') return '该拼团人数已满'
  if (s === 'ended') return '该拼团已结束'
  if (user && isIn(g, user.id)) return '您已参与该拼团'
  if (s === 'waiting') return '该拼团不存在'
  return placesLeft(g) > 0 ? null : '该拼团人数已满'
}

/** Why a member's unpaid order of the group cannot be paid now; empty when it can. */
export function groupPayRefusal(groupId: string): string {
  const g = groupById(groupId)
  if (!g) return ''
  const s = groupState(g)
  if (s === 'formed' || placesLeft(g) === 0) return '该拼团人数已满'
  return s === 'ended' ? '该拼团已结束' : ''
}

export interface NewGroup {
  /** the starter's group spec, which every member books */
  spec?: string
  size?: number
  hours?: number
  /** members who paid elsewhere */
  standIns?: GroupMember[]
}

/** Starts a group of the service with the user as its starter. */
export function startGroup(service: string, user: Pick<User, 'id' | 'nickname' | 'avatar'>, { spec = '', size = 2, hours = 24, standIns = [] }: NewGroup = {}): GroupRecord {
  const a = groupsArea()
  const g: GroupRecord = {
    aid: String(a.nextGroup++),
    service,
    spec,
    starter: { id: user.id, nickname: user.nickname, avatar: user.avatar },
    standIns,
    size,
    endsAt: Date.now() + hours * 3_600_000,
    formed: false,
  }
  a.groups.push(g)
  return g
}

// ---------------------------------------------------------------- endpoints

/** The open groups of a service, the soonest to end first. */
function openGroups(service: unknown): GroupRecord[] {
  const id = text(service)
  return groupsArea()
    .groups.filter((g) => g.service === id && groupState(g) === 'open' && placesLeft(g) > 0)
    .sort((a, b) => a.endsAt - b.endsAt)
}

const listed = (g: GroupRecord): GroupBuy => ({
  aid: g.aid,
  user_id: String(g.starter.id),
  avatar: g.starter.avatar,
  nickname: g.starter.nickname,
  countdown: groupSecondsLeft(g),
})

serve(openGroupPages, ({ params }) => {
  const size = Math.max(1, Math.min(10, Math.floor(Number(params.arr_num)) || 2))
  const groups = openGroups(params.aid).map(listed)
  const pages: GroupBuyPage[] = []
  for (let i = 0; i < groups.length; i += size) pages.push({ types: groups.slice(i, i + size) })
  return ok(pages)
})

serve(serviceOpenGroups, ({ params }) => ok(openGroups(params.aid).map(listed)))

// a group named by its id, or (without one) the starter's open group of the service
serve(groupJoinView, ({ params }) => {
  const promoter = text(params.promoter_id)
  const groupId = text(params.group_id)
  const g = openGroups(params.aid).find((x) => String(x.starter.id) === promoter && (!groupId || x.aid === groupId))
  if (!g) return fail('该拼团已结束或已满员')
  const view: GroupJoinView = {
    nickname: g.starter.nickname,
    join_number: placesLeft(g),
    countdown: groupSecondsLeft(g),
    group: paidMembers(g).map((m) => ({ avatar: m.avatar, is_owner: m.id === g.starter.id ? '1' : '0' })),
  }
  return ok(view)
})

// the group check: before joining a group, and before a member pays its own unpaid order of it
serve(groupCheck, ({ params, user }) => {
  const g = groupById(params.group_id)
  const service = text(params.aid)
  if (g && user && (service === '' || g.service === service)) {
    const unpaid = groupOrders(g.aid).some((o) => o.user_id === user.id && Number(o.order_status) === 5 && !isPaid(o.deposit_amount))
    if (unpaid) {
      const why = groupPayRefusal(g.aid)
      return why ? fail(why) : ok(null, '可以支付')
    }
  }
  const refusal = joinRefusal(params.group_id, user, params.aid)
  return refusal ? fail(refusal) : ok(null, '可以参团')
})
