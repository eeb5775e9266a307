/**
 * The onboarding applications: a user's worker application and merchant application, the stores a
 * worker can join and the store information of a merchant application.
 *
 * The applicant is always the token's user; a `user_id` in a request is not looked at. A new
 * application is taken only while none is under review or approved; a submitted one waits for
 * review (state 1), and the mine tab's onboarding flags follow it.
 */
import { MOBILE_PATTERN } from '../../../src/api/accounts/accounts'
import { isIdCardNumber } from '../../../src/api/accounts/identity'
import { REGION_MAX } from '../../../src/api/accounts/addresses'
import {
  APPLY_TYPE,
  MASTER_LIMITS,
  MASTER_REQUEST_FIELDS,
  MERCHANT_LIMITS,
  MERCHANT_REQUEST_FIELDS,
  REVIEW,
  STORE_CHECKS,
  STORE_INFO_CHECKS,
  STORE_INFO_FIELDS,
  blankMerchantApplication,
  firstRefusal,
  identityChecks,
  masterRefusal,
  merchantRequest,
  type CheckRule,
  type JoinableStore,
  type MasterApplication,
  type MerchantApplication, joinableStores, merchantApplication, saveMerchantStoreInfo, submitMerchantApplication, submitWorkerApplication, workerApplication } from '../../../src/api/onboarding/applications'
import { listEntries, type Params } from '../../../src/api/conventions'
import type { District } from '../../../src/api/accounts/addresses'
import type { CategoryNode } from '../../../src/api/discovery/discovery-search'
import { defaultNickname } from '../../../src/api/accounts/mine'
import { authed, serve, fail, ok, text } from '../../core'
import { area, onSeed, seedTestUser, type User } from '../../state'
import { districtById } from '../accounts/addresses'
import { categoryTree } from '../discovery/discovery-search'
import { home } from '../discovery/home'
import { setMerchantApplication, setWorkerApplication } from '../accounts/mine'
import { isOwnPicture } from '../../pictures'
import { img } from '../../images/names'

/** The server's own reading of the form rules: the identity number with its check character, as the forms check it. */
function passes(value: unknown, rule: CheckRule): boolean {
  const v = text(value)
  if (rule === 'require') return v !== ''
  if (rule === 'phone') return MOBILE_PATTERN.test(v)
  return isIdCardNumber(v)
}

/** The picture fields of each application: each holds an uploaded picture (or one of the image store's). */
const MASTER_PICTURES = ['avatar', 'idcard_emblem', 'idcard_portrait', 'hand_card', 'pictures', 'certificates'] as const
const MERCHANT_PICTURES = ['idcard_front', 'idcard_reverse', 'business_licence', 'legal_front', 'legal_opposite', 'store_logo', 'store_backdrop'] as const
/** The region labels the region pickers give, and the opening times the time pickers give ("08:30"). */
const MASTER_REGIONS = ['address', 'service_city'] as const
const MERCHANT_REGIONS = ['store_location', 'location'] as const
const TIMES = ['business_hours', 'end_time'] as const
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/

/** Why the pickers' fields of a record cannot be taken (a picture not handed out here, a region or a time no picker gives); null when they can. */
function pickedRefusal(record: Record<string, unknown>, pictures: readonly string[], regions: readonly string[], times: readonly string[] = []): string | null {
  for (const f of pictures) {
    const v = record[f]
    const list = Array.isArray(v) ? v : text(v) ? [text(v)] : []
    if (!list.every(isOwnPicture)) return '图片有误，请重新上传'
  }
  if (regions.some((f) => [...text(record[f])].length > REGION_MAX)) return '所选地区有误'
  if (times.some((f) => text(record[f]) && !TIME.test(text(record[f])))) return '营业时间有误'
  return null
}

const pictureList = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((p) => p !== '') : [])

function tooLong(record: Record<string, unknown>, limits: Record<string, number>): boolean {
  return Object.entries(limits).some(([field, max]) => {
    const v = record[field]
    return Array.isArray(v) ? v.length > max : [...text(v)].length > max
  })
}

// ---------------------------------------------------------------- the seed

/** The users the onboarding browser tests sign in with, by their seeded token. */
export const E2E_APPLY_USERS = {
  /** never applied for anything */
  fresh: { id: 9701, mobile: '13900009701', token: 'e2e-apply-9701' },
  /** both applications rejected (the merchant one as a company) */
  rejected: { id: 9702, mobile: '13900009702', token: 'e2e-apply-9702' },
  /** both applications waiting for review (the merchant one as an individual) */
  pending: { id: 9703, mobile: '13900009703', token: 'e2e-apply-9703' },
  /** both applications approved */
  approved: { id: 9704, mobile: '13900009704', token: 'e2e-apply-9704' },
} as const

type StoredMaster = MasterApplication & { pictures: string[]; certificates: string[] }
type StoredMerchant = MerchantApplication & { joinin_state: string; reason: string }

interface ApplicationsArea {
  workers: Map<number, StoredMaster>
  merchants: Map<number, StoredMerchant>
}

function seededWorker(userId: number, status: string, reason = ''): StoredMaster {
  return {
    avatar: img(`worker-avatar-${userId}`),
    name: '张丽华',
    idcard_no: '430104199003157727',
    idcard_emblem: img(`worker-idcard-emblem-${userId}`),
    idcard_portrait: img(`worker-idcard-portrait-${userId}`),
    hand_card: img(`worker-hand-card-${userId}`),
    remark: '从事家政保洁六年，擅长日常保洁与厨房深度清洁，做事细致守时，服务过三百多户家庭。',
    pictures: [img('worker-show-1'), img('worker-show-2')],
    certificates: [img('worker-cert-1')],
    practise_time: '6',
    address: '湖南省 长沙市 岳麓区',
    service_city: '长沙市',
    detail_address: '麓谷街道麓景路 18 号 3 栋 502',
    phone: '13900009702',
    standby_phone: '13700009702',
    fid: '101,201',
    category_name: '钟点保洁,厨房深度清洁',
    chinaarea_id: '430104,430103',
    service_area: '岳麓区,天心区,',
    usermerchant_id: '101',
    store_name: '岚栖优家保洁服务中心',
    status,
    reason,
  }
}

function seededCompany(userId: number, state: string, reason = ''): StoredMerchant {
  return {
    ...blankMerchantApplication(),
    apply_type: APPLY_TYPE.company,
    company_name: '长沙洁美家政服务有限公司',
    store_location: '湖南省 长沙市 天心区',
    company_address: '芙蓉南路二段 128 号 6 楼',
    business_licence: img(`merchant-licence-${userId}`),
    range: '家政服务；保洁服务；家电清洗与维修',
    credit_code: '91430103MA4QK8L21X',
    legal_name: '陈建国',
    legal_tel: '13800007702',
    legal_idcard: '430103198506214315',
    legal_front: img(`merchant-legal-front-${userId}`),
    legal_opposite: img(`merchant-legal-opposite-${userId}`),
    store_name: '洁美家政（天心店）',
    store_logo: img(`merchant-logo-${userId}`),
    store_backdrop: img(`merchant-backdrop-${userId}`),
    location: '湖南省 长沙市 天心区',
    store_address: '芙蓉南路二段 128 号 1 楼临街门面',
    store_introduce: '专注家庭保洁与家电清洗十年，全部服务人员持证上岗。',
    service_phone: '073188997702',
    business_hours: '08:30',
    end_time: '20:00',
    joinin_state: state,
    reason,
  }
}

function seededIndividual(userId: number, state: string): StoredMerchant {
  return {
    ...blankMerchantApplication(),
    apply_type: APPLY_TYPE.individual,
    contacts_name: '刘晓燕',
    contacts_phone: '13900009703',
    idcard_no: '310106198809123527',
    idcard_front: img(`merchant-idcard-front-${userId}`),
    idcard_reverse: img(`merchant-idcard-reverse-${userId}`),
    store_name: '晓燕家政工作室',
    store_logo: img(`merchant-logo-${userId}`),
    store_backdrop: img(`merchant-backdrop-${userId}`),
    location: '上海市 静安区',
    store_address: '共和新路 1898 号 2 楼 201 室',
    store_introduce: '小而精的家政工作室，提供育儿嫂与住家保姆服务。',
    service_phone: '02162230703',
    business_hours: '09:00',
    end_time: '18:00',
    joinin_state: state,
    reason: '',
  }
}

const applications = () =>
  area<ApplicationsArea>('applications', () => ({
    workers: new Map([
      [E2E_APPLY_USERS.rejected.id, seededWorker(E2E_APPLY_USERS.rejected.id, REVIEW.rejected, '身份证国徽面照片模糊，请重新上传清晰照片')],
      [E2E_APPLY_USERS.pending.id, seededWorker(E2E_APPLY_USERS.pending.id, REVIEW.pending)],
      [E2E_APPLY_USERS.approved.id, seededWorker(E2E_APPLY_USERS.approved.id, REVIEW.approved)],
    ]),
    merchants: new Map([
      [E2E_APPLY_USERS.rejected.id, seededCompany(E2E_APPLY_USERS.rejected.id, REVIEW.rejected, '营业执照与公司名称不一致')],
      [E2E_APPLY_USERS.pending.id, seededIndividual(E2E_APPLY_USERS.pending.id, REVIEW.pending)],
      [E2E_APPLY_USERS.approved.id, seededCompany(E2E_APPLY_USERS.approved.id, REVIEW.approved)],
    ]),
  }))

onSeed((s) => {
  const a = applications()
  for (const [i, who] of Object.values(E2E_APPLY_USERS).entries()) {
    const user: User = {
      id: who.id,
      mobile: who.mobile,
      phone: who.mobile,
      password: '',
      pay_password: '',
      nickname: defaultNickname(who.mobile),
      avatar: img('avatar-' + String(who.id)),
      invite_code: 'LQ97' + String(i),
    }
    seedTestUser(s, user, who.token)
    const worker = a.workers.get(who.id)
    if (worker) setWorkerApplication(who.id, String(worker.status))
    const merchant = a.merchants.get(who.id)
    if (merchant) setMerchantApplication(who.id, Number(merchant.joinin_state))
  }
})

/** Why a new application cannot be taken now, or null. */
function blockedBy(state: unknown): string | null {
  const s = text(state)
  if (s === REVIEW.pending) return '您的入驻申请正在审核中，请耐心等待'
  if (s === REVIEW.approved) return '您已入驻成功，无需重复申请'
  return null
}

// ---------------------------------------------------------------- the worker application

serve(workerApplication,
  authed(({ user }) => {
    const found = applications().workers.get(user.id)
    return ok(found ? structuredClone(found) : null)
  }),
)

function readMaster(params: Params): StoredMaster | string {
  const record = {} as Record<string, unknown>
  for (const f of MASTER_REQUEST_FIELDS) record[f] = f === 'pictures' || f === 'certificates' ? pictureList(params[f]) : text(params[f])
  const refusal = masterRefusal(record as unknown as MasterApplication, true, passes)
  if (refusal) return refusal
  if (!/^\d{1,2}$/.test(text(record.practise_time))) return '从业时间请填写1~99'
  if (tooLong(record, MASTER_LIMITS)) return '填写的内容过长'
  const picked = pickedRefusal(record, MASTER_PICTURES, MASTER_REGIONS)
  if (picked) return picked
  const storeId = text(record.usermerchant_id)
  const store = storeId ? home().stores.find((s) => String(s.aid) === storeId) : undefined
  if (storeId && !store) return '所选入驻商家不存在'
  // the regions are named by their ids, as the region picker lists them
  const regions = listEntries(record.chinaarea_id).map(districtById)
  if (regions.some((d) => !d)) return '所选服务区域不存在'
  const chosen = regions as District[]
  return {
    ...(record as unknown as StoredMaster),
    chinaarea_id: chosen.map((d) => d.aid).join(','),
    service_area: chosen.map((d) => d.name + ',').join(''),
    store_name: store?.store_name ?? '',
    category_name: '',
    status: REVIEW.pending,
    reason: '',
  }
}

serve(submitWorkerApplication,
  authed(({ params, user }) => {
    const a = applications()
    const blocked = blockedBy(a.workers.get(user.id)?.status)
    if (blocked) return fail(blocked)
    const record = readMaster(params)
    if (typeof record === 'string') return fail(record)
    const names = categoryNames(record.fid)
    if (names === null) return fail('所选服务技能不存在')
    record.fid = listEntries(record.fid).join(',')
    record.category_name = names
    a.workers.set(user.id, record)
    setWorkerApplication(user.id, REVIEW.pending)
    return ok(null, '提交成功')
  }),
)

/** The names of the chosen skill categories (of the catalogue's category tree, as the skill picker gets it) in the order of their ids; null when one is unknown. */
function categoryNames(ids: string): string | null {
  const names = new Map<string, string>()
  const walk = (nodes: CategoryNode[]) => {
    for (const n of nodes) {
      names.set(n.aid, n.name)
      if (n.children) walk(n.children)
    }
  }
  walk(categoryTree())
  const picked = listEntries(ids).map((id) => names.get(id))
  return picked.every((n) => n !== undefined) ? picked.join(',') : null
}

// ---------------------------------------------------------------- the stores a worker can join

serve(joinableStores, ({ params }) => {
  const keyword = text(params.keyword).toLowerCase()
  const stores: JoinableStore[] = home()
    .stores.filter((s) => !keyword || s.store_name.toLowerCase().includes(keyword))
    .map((s) => ({ aid: String(s.aid), store_name: s.store_name }))
  return ok(stores)
})

// ---------------------------------------------------------------- the merchant application

serve(merchantApplication,
  authed(({ user }) => {
    const found = applications().merchants.get(user.id)
    return ok(found ? { ...found } : null)
  }),
)

function readMerchant(params: Params): StoredMerchant | string {
  const sent = {} as Record<string, string>
  for (const f of MERCHANT_REQUEST_FIELDS) sent[f] = text(params[f])
  // the other type's identity is no part of the application: it is not kept
  const record = merchantRequest(sent, sent.apply_type) as Record<string, string>
  const type = record.apply_type
  if (type !== APPLY_TYPE.company && type !== APPLY_TYPE.individual) return '请选择申请类型'
  const refusal = firstRefusal(record, identityChecks(type), passes) ?? firstRefusal(record, STORE_CHECKS, passes)
  if (refusal) return refusal
  if (tooLong(record, MERCHANT_LIMITS)) return '填写的内容过长'
  const picked = pickedRefusal(record, MERCHANT_PICTURES, MERCHANT_REGIONS, TIMES)
  if (picked) return picked
  return { ...(record as unknown as MerchantApplication), joinin_state: REVIEW.pending, reason: '' }
}

serve(submitMerchantApplication,
  authed(({ params, user }) => {
    const a = applications()
    const blocked = blockedBy(a.merchants.get(user.id)?.joinin_state)
    if (blocked) return fail(blocked)
    const record = readMerchant(params)
    if (typeof record === 'string') return fail(record)
    a.merchants.set(user.id, record)
    setMerchantApplication(user.id, 1)
    return ok(null, '提交成功')
  }),
)

serve(saveMerchantStoreInfo,
  authed(({ params, user }) => {
    const found = applications().merchants.get(user.id)
    if (!found) return fail('请先提交商家入驻申请')
    const fields = {} as Record<string, string>
    for (const f of STORE_INFO_FIELDS) fields[f] = text(params[f])
    const refusal = firstRefusal(fields, STORE_INFO_CHECKS, passes)
    if (refusal) return fail(refusal)
    if (tooLong(fields, MERCHANT_LIMITS)) return fail('填写的内容过长')
    const picked = pickedRefusal(fields, MERCHANT_PICTURES, MERCHANT_REGIONS, TIMES)
    if (picked) return fail(picked)
    Object.assign(found, fields)
    return ok(null, '保存成功')
  }),
)
