/**
 * Service workers: the skill chips, the paged worker list narrowed by skills, one worker's
 * details with pictures, certificates and reviews, the home tab's worker strip and the ranking.
 */
import { homeWorkers, workerDetail, workerList, workerRanking, workerSkillChips } from '../../../src/api/discovery/home'
import type { HomeWorker, Master, MasterReview, MasterRow, RankingRow, SkillChip } from '../../../src/api/discovery/home'
import { serve, fail, ok, paged } from '../../core'
import { daysAgo } from '../../clock'
import { area } from '../../state'
import { storeById } from './home'
import { img } from '../../images/names'

/**
 * WorkerSeed.skills refers to these entries by `aid`, and the list filter compares the same ids as
 * text, so an id changed here must change in WORKERS too.
 */
const SKILLS: SkillChip[] = [
  { aid: '11', name: '日常保洁' },
  { aid: '12', name: '深度保洁' },
  { aid: '13', name: '家电清洗' },
  { aid: '14', name: '家电维修' },
  { aid: '15', name: '月嫂' },
  { aid: '16', name: '育儿嫂' },
  { aid: '17', name: '养老护理' },
  { aid: '18', name: '收纳整理' },
  { aid: '19', name: '管道疏通' },
]

/**
 * `skills` holds SKILLS ids and `store` the id handed to storeById. `pictures` and `certificates`
 * are counts, from which build makes the image names.
 */
interface WorkerSeed {
  id: string
  name: string
  age: number
  orders: number
  stars: number
  skills: string[]
  city: string
  store: number
  remark: string
  pictures: number
  certificates: number
}

/**
 * Kept in falling order of `orders` (1268 down to 88). The worker list and the home strip take
 * this order as it stands without sorting, and a worker's position also sets how many reviews
 * build gives them.
 */
const WORKERS: WorkerSeed[] = [
  { id: '5001', name: '张秀兰', age: 46, orders: 1268, stars: 5, skills: ['11', '12', '18'], city: '长沙市', store: 101, remark: '从事家政服务十二年，做事细致有耐心，擅长厨房重油污与卫生间除垢，获评平台年度服务之星。', pictures: 3, certificates: 2 },
  { id: '5002', name: '李建国', age: 41, orders: 986, stars: 5, skills: ['13', '14'], city: '武汉市', store: 103, remark: '持家电维修技师证，空调、油烟机、洗衣机清洗维修样样精通，上门前会先电话确认需求。', pictures: 2, certificates: 3 },
  { id: '5003', name: '王桂芳', age: 50, orders: 734, stars: 4, skills: ['15', '16'], city: '北京市', store: 104, remark: '高级母婴护理师，服务过六十多个家庭，熟悉新生儿护理、产妇月子餐和催乳。', pictures: 2, certificates: 2 },
  { id: '5004', name: '陈美华', age: 38, orders: 652, stars: 4, skills: ['11', '17'], city: '长沙市', store: 101, remark: '性格开朗，照顾老人有经验，会做湘菜家常菜，可以陪老人聊天散步。', pictures: 1, certificates: 1 },
  { id: '5005', name: '刘伟', age: 35, orders: 541, stars: 4, skills: ['19', '14'], city: '上海市', store: 102, remark: '专业管道疏通与水电维修，工具齐全，响应快，收费透明。', pictures: 1, certificates: 1 },
  { id: '5006', name: '赵丽娟', age: 44, orders: 433, stars: 3, skills: ['12', '18'], city: '上海市', store: 102, remark: '', pictures: 0, certificates: 0 },
  { id: '5007', name: '孙红梅', age: 48, orders: 398, stars: 5, skills: ['16', '11'], city: '北京市', store: 104, remark: '育婴师证书持有者，擅长辅食制作和早教游戏，带过的宝宝作息都很规律。', pictures: 2, certificates: 1 },
  { id: '5008', name: '周国强', age: 39, orders: 276, stars: 3, skills: ['13'], city: '武汉市', store: 103, remark: '空调清洗专项师傅，高空作业证齐全。', pictures: 1, certificates: 1 },
  { id: '5009', name: '吴小燕', age: 33, orders: 152, stars: 4, skills: ['11', '12'], city: '长沙市', store: 101, remark: '年轻手脚快，擅长开荒保洁和玻璃清洗。', pictures: 1, certificates: 0 },
  { id: '5010', name: '郑淑珍', age: 52, orders: 88, stars: 0, skills: ['17'], city: '上海市', store: 102, remark: '', pictures: 0, certificates: 0 },
]

/**
 * One set of reviews shared by the workers. `pictures` is a count here; build swaps it for a list
 * of image names of the worker's own.
 */
const REVIEWS: Array<Omit<MasterReview, 'evaluate_picture'> & { pictures: number }> = [
  { user_avatar: img('avatar-u1'), user_nickname: '林女士', evaluate_star: 5, create_time: daysAgo(6, '15:20'), evaluate_content: '非常专业，提前十分钟到，干活仔细，结束后还把垃圾带走了。', pictures: 2 },
  { user_avatar: img('avatar-u2'), user_nickname: '王先生', evaluate_star: 4, create_time: daysAgo(14, '10:05'), evaluate_content: '整体满意，沟通顺畅，下次还会预约。', pictures: 0 },
  { user_avatar: img('avatar-u3'), user_nickname: '陈小姐', evaluate_star: 3, create_time: daysAgo(33, '19:42'), evaluate_content: '活干得不错，就是来的时间比约定晚了半小时。', pictures: 1 },
]

/**
 * Keeps the skill ids beside the public details, because `category` carries only the names and the
 * list is filtered by id.
 */
interface Worker extends Master {
  skills: string[]
}

/**
 * `index` is the position in WORKERS and varies the number of reviews: 0 gives three, 1 gives two,
 * 2 gives one, 3 gives three again. An unknown store leaves its name and phone empty.
 */
function build(w: WorkerSeed, index: number): Worker {
  const store = storeById(w.store)
  const category = w.skills.map((id) => ({ name: SKILLS.find((s) => s.aid === id)?.name ?? '' }))
  // a worker without an introduction is new to the platform and has no reviews yet
  const reviews = w.remark ? REVIEWS.slice(0, 3 - (index % 3)) : []
  // Image numbers start at 1: the first review of worker 5001 has two pictures, named
  // worker-5001-review-1-1 and worker-5001-review-1-2.
  return {
    user_id: w.id,
    avatar: img('worker-' + w.id),
    nickname: w.name,
    age: w.age,
    order_count: w.orders,
    start_count: w.stars,
    category,
    skills: w.skills,
    suozaichengshi: w.city,
    store_name: store?.store_name ?? '',
    store_moblie: store?.store_moblie ?? '',
    remark: w.remark,
    pictures: Array.from({ length: w.pictures }, (_, i) => img(`worker-${w.id}-photo-${i + 1}`)),
    certificates: Array.from({ length: w.certificates }, (_, i) => img(`worker-${w.id}-cert-${i + 1}`)),
    serviceevaluate: reviews.map(({ pictures, ...r }, i) => ({
      ...r,
      evaluate_picture: Array.from({ length: pictures }, (_, k) => img(`worker-${w.id}-review-${i + 1}-${k + 1}`)),
    })),
  }
}

/**
 * `map` passes the array position as build's second argument, so build must keep its parameters in
 * this order.
 */
const workers = () => area<Worker[]>('workers', () => WORKERS.map(build))

/**
 * The short form for the list. The row is a new object, but its `category` is the very array the
 * stored worker holds.
 */
const row = (w: Worker): MasterRow => ({
  user_id: w.user_id,
  avatar: w.avatar,
  nickname: w.nickname,
  age: w.age,
  order_count: w.order_count,
  start_count: w.start_count,
  category: w.category,
})

/** The chosen chip ids as the multi-choice control hands them over: "11,15" (a list is taken too). */
function chosenIds(cid: unknown): string[] {
  // Anything but a list, text or a number, such as a missing parameter, counts as no choice.
  const parts = Array.isArray(cid) ? cid.map(String) : typeof cid === 'string' || typeof cid === 'number' ? String(cid).split(',') : []
  // Dropping blanks matters for an empty choice: splitting '' gives [''], which would otherwise
  // match nobody instead of listing everyone. "11, 15," becomes 11 and 15.
  return parts.map((p) => p.trim()).filter(Boolean)
}

// Sends copies, so a change to an answer does not reach SKILLS.
serve(workerSkillChips, () => ok(SKILLS.map((s) => ({ ...s }))))

/** The workers as the worker list shows them: those with any of the chosen skills; no choice lists everyone, busiest first. */
export function workerRows(skillIds: readonly string[] = []): MasterRow[] {
  // One shared skill is enough: 15 and 17 together give 5003, 5004 and 5010, in the stored order.
  return workers()
    .filter((w) => skillIds.length === 0 || w.skills.some((s) => skillIds.includes(s)))
    .map(row)
}

/** A worker's public details; null when there is no such worker. */
export function workerDetails(id: unknown): Master | null {
  // Comparing as trimmed text lets 5001 and "5001" find the same worker; a missing id becomes
  // empty text, which no worker has.
  const w = workers().find((x) => x.user_id === String(id ?? '').trim())
  if (!w) return null
  // `skills` serves the filter only and is not part of Master, so it is taken off before the
  // answer.
  const { skills: _s, ...master } = w
  return master
}

// The filter runs before the paging, so the pages are cut from the matching workers only.
serve(workerList, ({ params }) => ok(paged(workerRows(chosenIds(params.cid)), params)))

serve(workerDetail, ({ params }) => {
  const master = workerDetails(params.user_id)
  return master ? ok(master) : fail('该师傅不存在')
})

// The first six in stored order, which as seeded are 5001 to 5006.
serve(homeWorkers, () =>
  ok(
    workers()
      .slice(0, 6)
      .map((w): HomeWorker => ({ user_id: w.user_id, avatar: w.avatar, nickname: w.nickname, category: w.category })),
  ),
)

// Sorts a copy, because `sort` works in place and would reorder the stored list that the other
// endpoints read. Number() keeps the comparison numeric.
serve(workerRanking, () =>
  ok(
    [...workers()]
      .sort((a, b) => Number(b.order_count) - Number(a.order_count))
      .map((w): RankingRow => ({ avatar: w.avatar, nickname: w.nickname, fuwuxingji: w.start_count, order_num: w.order_count })),
  ),
)
