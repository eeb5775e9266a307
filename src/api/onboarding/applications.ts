/**
 * The two onboarding applications: the worker application (`MasterApplication`) with its skill
 * and store pickers, and the merchant application (`MerchantApplication`) with its store part.
 * Shared by the screens and the local back-end. Values are texts as the server gives them; review
 * states and the applicant type may come as numbers and are compared loosely ("1" equals 1).
 *
 * Identity numbers and identity-card pictures are the applicant's secrets: they travel only in
 * request bodies and answers, never in a query, and read-only screens show numbers masked.
 */

import { endpoint } from '../endpoint'
import { listEntries } from '../conventions'

// ---------------------------------------------------------------- review states

/** The review state of either application: 1 waiting, 2 approved, 3 rejected. */
export const REVIEW = { pending: '1', approved: '2', rejected: '3' } as const

/** The merchant onboarding agreement (article number). */
export const MERCHANT_AGREEMENT_AID = '11'

// ---------------------------------------------------------------- field checks

export type CheckRule = 'require' | 'phone' | 'idcard'

/**
 * A picker's choice as a form holds it: ids (or names) joined by ",". It is there when it names
 * at least one entry; "," or " , " names none, however the text looks.
 */
const hasChoice = (value: unknown): boolean => listEntries(value).length > 0

/** One check of a form: the field, the rule it must pass and the toast when it does not. */
interface FieldCheck<F extends string = string> {
  field: F
  rule: CheckRule
  message: string
}

/** The message of the first check that the record fails, or null when it passes them all. */
export function firstRefusal<F extends string>(
  record: Partial<Record<F, unknown>>,
  checks: ReadonlyArray<FieldCheck<F>>,
  passes: (value: unknown, rule: CheckRule) => boolean,
): string | null {
  for (const c of checks) if (!passes(record[c.field], c.rule)) return c.message
  return null
}

/** An identity number as read-only screens show it: the first and last four characters. */
export function maskIdcard(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
  if (s.length <= 8) return s.replace(/./g, '*')
  return s.slice(0, 4) + '*'.repeat(s.length - 8) + s.slice(-4)
}

// ---------------------------------------------------------------- the worker application

/** A user's application to work as a service worker (one per user). */
export interface MasterApplication {
  /** the work-clothes portrait (picture path) */
  avatar: string
  name: string
  idcard_no: string
  /** the identity card's emblem side (picture path) */
  idcard_emblem: string
  /** the identity card's portrait side (picture path) */
  idcard_portrait: string
  /** the applicant holding the card (picture path) */
  hand_card: string
  /** the personal introduction */
  remark: string
  /** showcase pictures (paths); absent on a blank form until the picture control reports */
  pictures?: string[]
  /** qualification certificates (paths); absent like `pictures` */
  certificates?: string[]
  /** years in the trade, 1 to 99 */
  practise_time: string
  /** the residence's region text */
  address: string
  /** the residence's city */
  service_city: string
  detail_address: string
  phone: string
  standby_phone: string
  /** the chosen skill categories' `aid`s joined by "," */
  fid: string
  /** their names joined by "," (shown, not sent) */
  category_name: string
  /** the chosen service regions as the region picker returns them */
  chinaarea_id: string
  /** their names, each followed by "," */
  service_area: string
  /** the store to join; empty for none */
  usermerchant_id: string
  /** its name (shown, not sent) */
  store_name: string
  /** review state (answer only) */
  status: string | number
  /** why it was rejected (answer only) */
  reason: string
}

export const MASTER_LIMITS = {
  name: 50,
  idcard_no: 18,
  remark: 240,
  practise_time: 2,
  detail_address: 200,
  phone: 11,
  standby_phone: 11,
  pictures: 9,
  certificates: 9,
} as const

/** The fields `post637c7d436e440` (guarded post) takes, besides `user_id`. */
export const MASTER_REQUEST_FIELDS = [
  'phone',
  'name',
  'idcard_no',
  'idcard_emblem',
  'idcard_portrait',
  'fid',
  'avatar',
  'hand_card',
  'standby_phone',
  'detail_address',
  'address',
  'service_area',
  'chinaarea_id',
  'remark',
  'practise_time',
  'usermerchant_id',
  'service_city',
  'certificates',
  'pictures',
] as const satisfies ReadonlyArray<keyof MasterApplication>

type MasterRequestField = (typeof MASTER_REQUEST_FIELDS)[number]

/** `post637c7d436e440`: the application as submitted; the server takes the user from the token. */
export type MasterApplicationRequest = Pick<MasterApplication, MasterRequestField> & { user_id: string | number }

/** `post637c7e1d7d61e` (get): the user's application; the answer's `data` is a `MasterApplication` or null. */
export interface MasterApplicationQuery {
  user_id: string | number
}

/** A blank form: every field the empty text, the picture lists absent. */
export function blankMasterApplication(): MasterApplication {
  return {
    avatar: '',
    name: '',
    idcard_no: '',
    idcard_emblem: '',
    idcard_portrait: '',
    hand_card: '',
    remark: '',
    practise_time: '',
    address: '',
    service_city: '',
    detail_address: '',
    phone: '',
    standby_phone: '',
    fid: '',
    category_name: '',
    chinaarea_id: '',
    service_area: '',
    usermerchant_id: '',
    store_name: '',
    status: '',
    reason: '',
  }
}

type MasterCheckField = keyof MasterApplication

/**
 * The checks of "提交申请" in screen order. Three kinds are not rule checks and sit between and
 * after these: after `practise_time`'s `require` comes `practiseTimeRefusal`, after the phones
 * the pickers' choices, and the agreement tick comes last.
 */
const MASTER_CHECKS_BEFORE_TIME: ReadonlyArray<FieldCheck<MasterCheckField>> = [
  { field: 'avatar', rule: 'require', message: '工装头像不能为空' },
  { field: 'name', rule: 'require', message: '真实姓名不能为空' },
  { field: 'idcard_no', rule: 'require', message: '身份证号不能为空' },
  { field: 'idcard_no', rule: 'idcard', message: '请输入正确的身份证号' },
  { field: 'idcard_emblem', rule: 'require', message: '身份证国徽面不能为空' },
  { field: 'idcard_portrait', rule: 'require', message: '身份证人像面不能为空' },
  { field: 'hand_card', rule: 'require', message: '手持身份证不能为空' },
  { field: 'remark', rule: 'require', message: '个人介绍不能为空' },
  { field: 'practise_time', rule: 'require', message: '从业时间不能为空' },
]

const MASTER_CHECKS_AFTER_TIME: ReadonlyArray<FieldCheck<MasterCheckField>> = [
  { field: 'address', rule: 'require', message: '请选择现居地址' },
  { field: 'detail_address', rule: 'require', message: '详细地址不能为空' },
  { field: 'phone', rule: 'require', message: '联系方式不能为空' },
  { field: 'phone', rule: 'phone', message: '请输入正确的联系方式' },
  { field: 'standby_phone', rule: 'require', message: '备用联系方式不能为空' },
  { field: 'standby_phone', rule: 'phone', message: '请输入正确的备用联系方式' },
]

/**
 * The last checks before the tick, on the pickers' choices: the skills' ids, then the regions'
 * ids and names. Each looks at the choice itself, not at its text, so a lone "," is empty.
 */
const CHOICE_FIELDS: ReadonlyArray<[field: MasterCheckField, message: string]> = [
  ['fid', '服务技能不能为空'],
  ['chinaarea_id', '服务区域不能为空'],
  ['service_area', '服务区域不能为空'],
]

export const PRACTISE_TIME_MESSAGE = '从业时间不能小于0'
const WORKER_AGREEMENT_MESSAGE = '请仔细阅读并勾选同意《入驻协议》'

/** The time in the trade must be a number above 0 (a text that is no number fails as well). */
const practiseTimeTooSmall = (value: unknown): boolean => !(Number(value) > 0)

/** While typing, only a value below 0 is worth a toast. */
export const practiseTimeNegative = (value: unknown): boolean => Number(value) < 0

/** The first refusal of a worker application, the agreement tick included. */
export function masterRefusal(record: MasterApplication, ticked: boolean, passes: (value: unknown, rule: CheckRule) => boolean): string | null {
  return (
    firstRefusal(record, MASTER_CHECKS_BEFORE_TIME, passes) ??
    (practiseTimeTooSmall(record.practise_time) ? PRACTISE_TIME_MESSAGE : null) ??
    firstRefusal(record, MASTER_CHECKS_AFTER_TIME, passes) ??
    CHOICE_FIELDS.find(([field]) => !hasChoice(record[field]))?.[1] ??
    (ticked ? null : WORKER_AGREEMENT_MESSAGE)
  )
}

// ---------------------------------------------------------------- skill and store pickers

/** Page event of the skill picker: the ticked categories' ids and names, each joined by ",". */
export const SKILL_DATA_EVENT = 'skillData'
export interface SkillChoice {
  aid: string
  name: string
}

/** Page event of the store picker: the chosen store. */
export const SHOP_DATA_EVENT = 'shopData'
export interface ShopChoice {
  /** the store's `aid` */
  id: string
  name: string
}

/** `post64c1e78e9f125` (post): the stores a worker can join whose name holds `keyword` (all when empty). */
export interface StoreSearchRequest {
  keyword: string
}

/** A store as the store picker lists it. */
export interface JoinableStore {
  aid: string
  store_name: string
}

// ---------------------------------------------------------------- the merchant application

/** "1" company ("公司"), "2" individual ("个人"). */
export const APPLY_TYPE = { company: '1', individual: '2' } as const

export const APPLICATION_TYPES = [
  { name: '公司', value: APPLY_TYPE.company },
  { name: '个人', value: APPLY_TYPE.individual },
] as const

/** The merchant onboarding application; every value a text, the empty text when not given. */
export interface MerchantApplication {
  apply_type: string | number
  contacts_name: string
  contacts_phone: string
  idcard_no: string
  idcard_front: string
  idcard_reverse: string
  company_name: string
  company_address: string
  business_licence: string
  range: string
  credit_code: string
  legal_name: string
  legal_tel: string
  legal_idcard: string
  legal_front: string
  legal_opposite: string
  /** the company's region label (despite its name) */
  store_location: string
  store_name: string
  store_logo: string
  store_address: string
  store_backdrop: string
  store_introduce: string
  service_phone: string
  /** opening time, "HH:mm" */
  business_hours: string
  /** the store's region label */
  location: string
  /** closing time, "HH:mm" */
  end_time: string
  /** review state (answer only) */
  joinin_state?: string | number
  /** why it was rejected (answer only) */
  reason?: string
}

/** The 26 fields `post62bd90cc2f5d0` (guarded post) takes, in the record's order. */
export const MERCHANT_REQUEST_FIELDS = [
  'apply_type',
  'contacts_name',
  'contacts_phone',
  'idcard_no',
  'idcard_front',
  'idcard_reverse',
  'company_name',
  'company_address',
  'business_licence',
  'range',
  'credit_code',
  'legal_name',
  'legal_tel',
  'legal_idcard',
  'legal_front',
  'legal_opposite',
  'store_location',
  'store_name',
  'store_logo',
  'store_address',
  'store_backdrop',
  'store_introduce',
  'service_phone',
  'business_hours',
  'location',
  'end_time',
] as const satisfies ReadonlyArray<keyof MerchantApplication>

export type MerchantRequestField = (typeof MERCHANT_REQUEST_FIELDS)[number]
export type MerchantApplicationRequest = Record<MerchantRequestField, string>

export const MERCHANT_LIMITS = {
  contacts_name: 50,
  contacts_phone: 11,
  idcard_no: 18,
  company_name: 50,
  company_address: 50,
  range: 200,
  credit_code: 18,
  legal_name: 50,
  legal_tel: 11,
  legal_idcard: 18,
  store_name: 50,
  store_address: 240,
  store_introduce: 240,
  service_phone: 11,
} as const

export function blankMerchantApplication(): MerchantApplication {
  const out = {} as Record<MerchantRequestField, string>
  for (const f of MERCHANT_REQUEST_FIELDS) out[f] = ''
  return out
}

const COMPANY_CHECKS: ReadonlyArray<FieldCheck<MerchantRequestField>> = [
  { field: 'company_name', rule: 'require', message: '公司名称不能为空' },
  { field: 'store_location', rule: 'require', message: '公司所在地不能为空' },
  { field: 'company_address', rule: 'require', message: '公司详情地址不能为空' },
  { field: 'credit_code', rule: 'require', message: '统一社会信用码不能为空' },
  { field: 'business_licence', rule: 'require', message: '营业执照不能为空' },
  { field: 'range', rule: 'require', message: '经营范围不能为空' },
  { field: 'legal_name', rule: 'require', message: '法人姓名不能为空' },
  { field: 'legal_tel', rule: 'require', message: '法人手机号不能为空' },
  { field: 'legal_tel', rule: 'phone', message: '法人手机格式不正确' },
  { field: 'legal_idcard', rule: 'require', message: '法人身份证不能为空' },
  { field: 'legal_idcard', rule: 'idcard', message: '法人身份证格式不正确' },
  { field: 'legal_front', rule: 'require', message: '法人身份证国徽面不能为空' },
  { field: 'legal_opposite', rule: 'require', message: '法人身份证人像面不能为空' },
]

const INDIVIDUAL_CHECKS: ReadonlyArray<FieldCheck<MerchantRequestField>> = [
  { field: 'contacts_name', rule: 'require', message: '联系人姓名不能为空' },
  { field: 'contacts_phone', rule: 'require', message: '联系人手机不能为空' },
  { field: 'contacts_phone', rule: 'phone', message: '联系人手机格式不正确' },
  { field: 'idcard_no', rule: 'require', message: '联系人身份证不能为空' },
  { field: 'idcard_no', rule: 'idcard', message: '联系人身份证格式不正确' },
  { field: 'idcard_front', rule: 'require', message: '联系人身份证国徽面不能为空' },
  { field: 'idcard_reverse', rule: 'require', message: '联系人身份证人像面不能为空' },
]

export const STORE_CHECKS: ReadonlyArray<FieldCheck<MerchantRequestField>> = [
  { field: 'store_name', rule: 'require', message: '店铺名称不能为空' },
  { field: 'store_logo', rule: 'require', message: '请上传店铺logo' },
  { field: 'store_backdrop', rule: 'require', message: '请上传店铺背景' },
  { field: 'location', rule: 'require', message: '请选择店铺所在地' },
  { field: 'store_address', rule: 'require', message: '店铺详细地址不能为空' },
  { field: 'store_introduce', rule: 'require', message: '店铺简介不能为空' },
  { field: 'business_hours', rule: 'require', message: '请选择营业开始时间' },
  { field: 'end_time', rule: 'require', message: '请选择营业结束时间' },
  { field: 'service_phone', rule: 'require', message: '客服电话不能为空' },
]

/** The identity fields of each applicant type; the other type's go out and are kept empty. */
const COMPANY_FIELDS = [
  'company_name',
  'store_location',
  'company_address',
  'credit_code',
  'business_licence',
  'range',
  'legal_name',
  'legal_tel',
  'legal_idcard',
  'legal_front',
  'legal_opposite',
] as const satisfies ReadonlyArray<MerchantRequestField>
const INDIVIDUAL_FIELDS = ['contacts_name', 'contacts_phone', 'idcard_no', 'idcard_front', 'idcard_reverse'] as const satisfies ReadonlyArray<MerchantRequestField>

/**
 * The application as it is sent for the chosen applicant type: every field of the record, with
 * the identity fields of the other type empty (what was typed there before the type changed is
 * no part of the application).
 */
export function merchantRequest(record: Partial<Record<MerchantRequestField, unknown>>, applyType: unknown): MerchantApplicationRequest {
  const type = applyType === null || applyType === undefined ? '' : String(applyType)
  const other: readonly MerchantRequestField[] = type === APPLY_TYPE.company ? INDIVIDUAL_FIELDS : type === APPLY_TYPE.individual ? COMPANY_FIELDS : []
  const out = {} as MerchantApplicationRequest
  for (const f of MERCHANT_REQUEST_FIELDS) {
    const v = record[f]
    out[f] = other.includes(f) || v === undefined || v === null ? '' : String(v)
  }
  out.apply_type = type
  return out
}

/** The identity checks of an applicant type (none for an unknown type). */
export function identityChecks(applyType: unknown): ReadonlyArray<FieldCheck<MerchantRequestField>> {
  const t = applyType === null || applyType === undefined ? '' : String(applyType)
  return t === APPLY_TYPE.company ? COMPANY_CHECKS : t === APPLY_TYPE.individual ? INDIVIDUAL_CHECKS : []
}

// ---------------------------------------------------------------- the store information

/** The seven fields `post62bd977cbc707` (guarded post) saves for the signed-in user's application. */
export const STORE_INFO_FIELDS = ['store_name', 'store_logo', 'store_address', 'store_backdrop', 'store_introduce', 'service_phone', 'location'] as const
type StoreInfoField = (typeof STORE_INFO_FIELDS)[number]
export type StoreInfoRequest = Record<StoreInfoField, string>

export const STORE_INFO_CHECKS: ReadonlyArray<FieldCheck<StoreInfoField>> = [
  { field: 'store_name', rule: 'require', message: '店铺名称不能为空' },
  { field: 'store_logo', rule: 'require', message: '店铺logo不能为空' },
  { field: 'store_backdrop', rule: 'require', message: '店铺背景不能为空' },
  { field: 'location', rule: 'require', message: '店铺所在地不能为空' },
  { field: 'store_address', rule: 'require', message: '店铺详细地址不能为空' },
  { field: 'store_introduce', rule: 'require', message: '店铺简介不能为空' },
  { field: 'service_phone', rule: 'require', message: '客服电话不能为空' },
]

// ---------------------------------------------------------------- routes

export const ROUTES = {
  workerForm: '/pages/my/improveDataes/improveDataes',
  workerState: '/pages/my/examines/examines',
  workerAgreement: '/pages/my/Settlementagreement/Settlementagreement',
  skillPicker: '/pages/my/skill/skill',
  storePicker: '/pages/my/storeReview/storeReview',
  regionPicker: '/pages/my/regions/regions',
  mineTab: '/pages/tabBar/myss/myss',
  merchantAgreement: '/pages/shopSettle/settlementMerchants/settlementMerchants',
  merchantForm: '/pages/shopSettle/informationAuthentications/informationAuthentications',
  merchantState: '/pages/shopSettle/revieweds/revieweds',
  storeInfo: '/pages/shopSettle/informationShops/informationShops',
} as const

// ---------------------------------------------------------------- endpoints

export const workerApplication = endpoint<MasterApplicationQuery, MasterApplication | null>('post637c7e1d7d61e')
export const submitWorkerApplication = endpoint<MasterApplicationRequest, null>('post637c7d436e440')
export const joinableStores = endpoint<StoreSearchRequest, JoinableStore[]>('post64c1e78e9f125')
export const merchantApplication = endpoint<void, MerchantApplication | null>('post62be7019e6ae4')
export const submitMerchantApplication = endpoint<MerchantApplicationRequest, null>('post62bd90cc2f5d0')
export const saveMerchantStoreInfo = endpoint<StoreInfoRequest, null>('post62bd977cbc707')
