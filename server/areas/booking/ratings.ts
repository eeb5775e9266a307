/**
 * Ratings of service orders: rating an order that waits for it (status 40, which completes it),
 * the ratings of a service with their praise rate and filter chips, and the rating of one order.
 *
 * A service's list holds the ratings made on its orders, newest first, followed by older ratings
 * seeded from a fixed pool. Only the order's own user can rate it or read its rating alone.
 */
import type { Params } from '../../../src/api/conventions'
import {
  ALL_RATINGS,
  RATING_PHOTOS_MAX,
  RATING_TEXT_MAX,
  type RatingFilter,
  type RatingHeader,
  type ServiceEvaluation, rateServiceOrder, serviceRatingHeader, serviceRatingList } from '../../../src/api/booking/ratings'
import { dateTime } from '../../clock'
import { authed, serve, fail, ok, paged, text, userFromToken } from '../../core'
import { area, state } from '../../state'
import { serviceOrderOf, serviceOrders } from './booking-orders'
import { findService } from './service-detail'
import { uploadedPhotos } from './order-photos'
import { markServiceOrderRated } from './service-orders'
import { img } from '../../images/names'

const ANONYMOUS_NAME = '匿名用户'
const ANONYMOUS_AVATAR = img('avatar-anonymous')

interface StoredRating extends ServiceEvaluation {
  aid: string
  /** the rating user; 0 for a seeded rating */
  user_id: number
  serviceorder_id: string
  serviceproject_id: string
}

interface RatingsArea {
  /** the ratings made on orders, newest first */
  made: StoredRating[]
  next: number
}

// nickname, score, text, photos, the platform's reply
const POOL: Array<[string, number, string, number, string]> = [
  ['林女士', 5, '阿姨很准时，做事麻利，地板擦得很亮，下次还约。', 2, ''],
  ['王先生', 4, '整体不错，厨房台面处理得很干净，就是到得稍晚了十分钟。', 0, '感谢您的反馈，我们会提醒师傅合理安排行程。'],
  ['陈小姐', 3, '服务态度好，卫生间角落还可以再仔细一点。', 1, '已将您的建议转达给师傅，期待下次为您提供更好的服务。'],
  ['周阿姨', 5, '深度保洁很到位，油烟机和灶台焕然一新。', 3, ''],
  ['刘先生', 5, '师傅很专业，还讲解了日常保养方法。', 1, ''],
  ['赵女士', 2, '预约时间改了两次，沟通不太顺畅。', 0, '非常抱歉给您带来不便，客服已与您联系处理。'],
  ['孙先生', 5, '第三次预约了，一如既往的好。', 0, ''],
  ['吴小姐', 4, '干活细致，工具带得很齐全。', 2, ''],
  ['郑女士', 1, '师傅迟到一个多小时，也没有提前告知。', 0, '已核实情况并对师傅进行了处理，优惠券已补偿至您的账户。'],
  ['钱先生', 5, '价格透明，没有额外收费，推荐！', 0, ''],
]

/** How many seeded ratings a service has (one of them has enough for two pages). */
const SEEDED_COUNT: Record<string, number> = { '2001': 31 }
const DEFAULT_SEEDED_COUNT = 9
const SEEDED_UNTIL = new Date(2024, 3, 28, 20, 15, 0)

function seededRatings(serviceId: string): StoredRating[] {
  if (!findService(serviceId)) return []
  const count = SEEDED_COUNT[serviceId] ?? DEFAULT_SEEDED_COUNT
  const shift = (Number(serviceId.replace(/\D/g, '')) || 0) % POOL.length
  return Array.from({ length: count }, (_, i) => {
    const [nickname, star, content, photos, reply] = POOL[(i + shift) % POOL.length]!
    const at = new Date(SEEDED_UNTIL.getTime() - i * 26 * 3_600_000 - i * 17 * 60_000)
    return {
      aid: `s${serviceId}-${i + 1}`,
      user_id: 0,
      serviceorder_id: '',
      serviceproject_id: serviceId,
      user_avatar: img(`avatar-r${(i % 5) + 1}`),
      user_nickname: nickname,
      create_time: dateTime(at),
      evaluate_star: star,
      evaluate_content: content,
      evaluate_picture: Array.from({ length: photos }, (_, k) => img(`rating-${serviceId}-${i + 1}-${k + 1}`)),
      reply,
    }
  })
}

function userName(userId: number): { nickname: string; avatar: string } {
  const u = state.users.find((x) => x.id === userId)
  return { nickname: u?.nickname || '用户' + userId, avatar: u?.avatar || img('avatar-default') }
}

/** The completed orders of the seed were rated when they were completed. */
function seedMade(a: RatingsArea): void {
  const done = serviceOrders().orders.filter((o) => Number(o.order_status) === 45)
  for (const o of done) {
    const who = userName(o.user_id)
    a.made.push({
      aid: String(a.next++),
      user_id: o.user_id,
      serviceorder_id: o.aid,
      serviceproject_id: o.serviceproject_id,
      user_avatar: who.avatar,
      user_nickname: who.nickname,
      create_time: o.door_time ? o.door_time.slice(0, 10) + ' 21:30:00' : o.create_time,
      evaluate_star: 5,
      evaluate_content: '师傅准时上门，做得又快又好，很满意。',
      evaluate_picture: [],
      reply: '',
    })
  }
}

const ratings = () =>
  area<RatingsArea>('ratings', () => {
    const a: RatingsArea = { made: [], next: 4001 }
    seedMade(a)
    return a
  })

const publicRating = (r: StoredRating): ServiceEvaluation => ({
  user_avatar: r.user_avatar,
  user_nickname: r.user_nickname,
  create_time: r.create_time,
  evaluate_star: r.evaluate_star,
  evaluate_content: r.evaluate_content,
  evaluate_picture: [...r.evaluate_picture],
  reply: r.reply,
})

const serviceRatings = (serviceId: string): StoredRating[] =>
  serviceId ? [...ratings().made.filter((r) => r.serviceproject_id === serviceId), ...seededRatings(serviceId)] : []

/** The filter chips, by `aid`: what each keeps of a service's ratings. */
const FILTERS: Array<{ aid: string; label: string; keeps: (r: StoredRating) => boolean }> = [
  { aid: ALL_RATINGS, label: '全部', keeps: () => true },
  { aid: '1', label: '好评', keeps: (r) => Number(r.evaluate_star) >= 4 },
  { aid: '2', label: '中评', keeps: (r) => Number(r.evaluate_star) === 3 },
  { aid: '3', label: '差评', keeps: (r) => Number(r.evaluate_star) <= 2 },
  { aid: '4', label: '有图', keeps: (r) => r.evaluate_picture.length > 0 },
]

export function ratingHeader(serviceId: string): RatingHeader {
  const all = serviceRatings(serviceId)
  if (!all.length) return { good_radio: '', num: [] }
  const good = all.filter(FILTERS[1]!.keeps).length
  const num: RatingFilter[] = FILTERS.map((f) => ({ aid: f.aid, name: `${f.label}(${all.filter(f.keeps).length})` }))
  return { good_radio: `${Math.round((good * 100) / all.length)}%`, num }
}

/** The ratings a list request names: one order's (its own user's only), or a service's by filter. */
function listed(params: Params, token: string): StoredRating[] | string {
  const orderId = text(params.order_id)
  if (orderId) {
    const user = userFromToken(token)
    if (!user) return []
    return ratings().made.filter((r) => r.user_id === user.id && r.serviceorder_id === orderId)
  }
  const filter = FILTERS.find((f) => f.aid === (text(params.type) || ALL_RATINGS))
  if (!filter) return '筛选条件不存在'
  return serviceRatings(text(params.serviceproject_id)).filter(filter.keeps)
}

serve(serviceRatingList, ({ params, token }) => {
  const list = listed(params, token)
  return typeof list === 'string' ? fail(list) : ok(paged(list.map(publicRating), params))
})

// an empty service names no ratings: an empty header
serve(serviceRatingHeader, ({ params }) => {
  const serviceId = text(params.serviceproject_id)
  if (serviceId && !findService(serviceId)) return fail('服务不存在')
  return ok(ratingHeader(serviceId))
})

serve(rateServiceOrder,
  authed(({ params, user }) => {
    // the store first: it takes in the orders completed before this one
    const a = ratings()
    const star = Number(text(params.evaluate_star))
    if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请选择评分')
    const content = typeof params.evaluate_content === 'string' ? params.evaluate_content : ''
    if ([...content].length > RATING_TEXT_MAX) return fail(`评价内容最多${RATING_TEXT_MAX}个字`)
    const photos = uploadedPhotos(params.evaluate_picture, RATING_PHOTOS_MAX)
    if (!photos) return fail('图片已失效，请重新上传')
    const order = serviceOrderOf(user.id, params.serviceorder_id)
    const refusal = order ? markServiceOrderRated(user.id, order.aid) : '订单不存在'
    if (refusal || !order) return fail(refusal ?? '订单不存在')
    const anonymous = params.anonymous === true || params.anonymous === 'true' || params.anonymous === 1
    const who = userName(user.id)
    a.made.unshift({
      aid: String(a.next++),
      user_id: user.id,
      serviceorder_id: order.aid,
      serviceproject_id: order.serviceproject_id,
      user_avatar: anonymous ? ANONYMOUS_AVATAR : who.avatar,
      user_nickname: anonymous ? ANONYMOUS_NAME : who.nickname,
      create_time: dateTime(new Date()),
      evaluate_star: star,
      evaluate_content: content,
      evaluate_picture: photos,
      reply: '',
    })
    return ok(null, '评价成功')
  }),
)
