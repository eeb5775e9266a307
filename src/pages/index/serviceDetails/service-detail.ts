/**
 * What the service detail screen and its web copy (the shared-service page) share: the query,
 * the service record with the store's coupons, discount labels and time-option specs,
 * the display switch, the open groups with their join view, the coupon claim and the roads into
 * the order form.
 *
 * Every request is read by `answerOf`: one that answers a code other than 1 shows its `msg` and
 * ends that step, keeping what the screen showed; a request without an answer ends it silently
 * (the request layer has told the user).
 */
import { computed, ref } from 'vue'
import { LOGIN_PAGE_URL } from '@/config/settings'
import { looseEq } from '@/api/conventions'
import type { DisplaySwitch } from '@/api/accounts/accounts'
import type { AnswerData, AnyEndpoint } from '@/api/endpoint'
import {
  ORDER_TYPES,
  PLACE_ORDER_ROUTE,
  TIME_DEPENDENT_SPECS,
  type Coupon,
  type DiscountLabel,
  type GroupBuy,
  type GroupBuyPage,
  type GroupJoinView,
  type GroupJoinViewRequest,
  type PlaceOrderQuery,
  type ServiceProject,
  type TimeOptionSpec,
  claimCouponById,
  groupJoinView,
  storeCoupons,
  storeDiscountLabels,
  timeOptionSpecs,
} from '@/api/booking/booking'
import { onLoad, onShow, setNavigationBarTitle, topEntry, usePageEntry, useLatest } from '@/runtime'
import { answerOf } from '@/services/answer'
import { http, sendPlanned } from '@/services/http'
import { message } from '@/services/message'
import { router } from '@/services/router'
import { useAppStateStore } from '@/services/store'
import { allGroupsRequest, detailRequest, groupPagesRequest, readQuery, switchRequest, type DetailQuery, type DetailRequest } from './detail-request'

export { readQuery, type DetailQuery } from './detail-request'

export function emptyProject(): ServiceProject {
  return {
    aid: '',
    service_title: '',
    describe: '',
    picture: [],
    deposit_money: '',
    unit_name: '',
    scribe_money: '',
    sales_volume: '',
    service_type: '',
    spec_type: '',
    specs: [],
    pt_specs: [],
    group_status: '',
    group_amount: '',
    discount: '',
    usermerchant_id: 0,
    store_info: { store_logo: '', store_name: '', store_star: 0 },
    tuijian: [],
    evaluate: [],
    service_details: '',
    share_url: '',
    share_content: '',
    cover: '',
  }
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The record with its lists always lists, so a short answer cannot break the screen. */
export function normalizeProject(raw: unknown): ServiceProject {
  const r = { ...emptyProject(), ...(raw && typeof raw === 'object' ? (raw as Partial<ServiceProject>) : {}) }
  const picture = r.picture as unknown
  return {
    ...r,
    aid: textOf(r.aid),
    picture: typeof picture === 'string' ? (picture ? [picture] : []) : list<string>(picture).filter((p) => typeof p === 'string' && p),
    specs: list(r.specs),
    pt_specs: list(r.pt_specs),
    tuijian: list(r.tuijian),
    evaluate: list<ServiceProject['evaluate'][number]>(r.evaluate).map((e) => ({ ...e, evaluate_picture: list<string>(e?.evaluate_picture) })),
    store_info: { ...emptyProject().store_info, ...(r.store_info ?? {}) },
  }
}

/** The member hint shows for a service without a member discount, unless the display switch hides it. */
export function memberHintShown(discount: unknown, displaySwitch: unknown): boolean {
  const n = Number(discount)
  return (Number.isFinite(n) ? n : 0) === 0 && !looseEq(displaySwitch, 1)
}

/** The order-form query of a road; values as they stand, empty ones as empty text. */
export function orderQuery(record: ServiceProject, q: DetailQuery, order_types: PlaceOrderQuery['order_types'], service_id: string, groupID?: string): PlaceOrderQuery {
  const query: PlaceOrderQuery = { id: record.aid, type: textOf(record.service_type), is_kill: q.is_kill, service_id, order_types }
  if (order_types === ORDER_TYPES.alone) query.seckill_ids = q.seckill_ids
  else if (groupID !== undefined) query.groupID = groupID
  return query
}

const send = <E extends AnyEndpoint>(r: DetailRequest<E>) => sendPlanned<AnswerData<E>>(r)

export type GroupTapOrigin = 'carousel' | 'all'

export interface ServiceDetailOptions {
  /** the web copy asks for a group's join view by its starter alone */
  web?: boolean
}

export function useServiceDetail(options: ServiceDetailOptions = {}) {
  const store = useAppStateStore()
  const entry = usePageEntry()
  // shows, claims and choices reload parts of the screen: only the latest answer of each counts
  const latest = useLatest()

  const query = ref<DetailQuery>(readQuery({}))
  const record = ref<ServiceProject>(emptyProject())
  const coupons = ref<Coupon[]>([])
  const labels = ref<DiscountLabel[]>([])
  const switchData = ref<DisplaySwitch>({ switch: 0 })
  const timeId = ref('')
  const timeSpecs = ref<TimeOptionSpec[]>([])
  const groupPages = ref<GroupBuyPage[]>([])
  const groupAll = ref<GroupBuy[]>([])
  /** the starter and the group of the last listed group tapped */
  const participation_id = ref('')
  const viewedGroup = ref('')
  const participationData = ref<GroupJoinView>({ nickname: '', join_number: '', countdown: '', group: [] })
  /** the detail answered with a refusal or not at all: the screen shows its empty state */
  const loadFailed = ref(false)
  /**
   * The first answers that shape the screen have all come, whatever they said: the detail with the
   * coupons and labels it asks for, and the first open-group pages. A screen that draws its blocks
   * only then has nothing move or go away as they arrive.
   */
  const firstAnswered = ref(false)

  const couponsPopupShown = ref(false)
  const allGroupsShown = ref(false)
  const joinViewShown = ref(false)

  const signedIn = computed(() => store.token !== '')
  const userId = () => textOf(store.userInfo?.id)
  /** the service's id: the query's, or the loaded record's when the screen was opened by category */
  const serviceId = computed(() => query.value.id || record.value.aid)
  /** a service record has arrived: the roads into the order form are open */
  const loaded = computed(() => record.value.aid !== '')
  const memberHint = computed(() => memberHintShown(record.value.discount, switchData.value.switch))

  function setTitle(title: string) {
    if (!title) return
    if (entry && topEntry.value !== entry) entry.title.value = title
    else setNavigationBarTitle(title)
  }

  // ---------------------------------------------------------------- loads

  async function loadCoupons() {
    const got = await answerOf(
      latest('coupons', http.post(storeCoupons, { method: '2', user_id: userId(), status: '1', usermerchant_id: textOf(record.value.usermerchant_id) })),
    )
    if (!got) return
    coupons.value = list(got.data)
    if (coupons.value.length === 0) couponsPopupShown.value = false
  }

  async function loadLabels() {
    const got = await answerOf(latest('labels', http.get(storeDiscountLabels, { user_id: userId(), usermerchant_id: textOf(record.value.usermerchant_id) })))
    if (got) labels.value = list(got.data)
  }

  async function loadTimeSpecs() {
    const got = await answerOf(latest('timeSpecs', http.get(timeOptionSpecs, { serviceproject_id: serviceId.value, tid: timeId.value })))
    if (got) timeSpecs.value = list(got.data)
  }

  async function loadGroupPages() {
    const got = await answerOf(latest('groupPages', send(groupPagesRequest(serviceId.value))))
    if (got) groupPages.value = list<GroupBuyPage>(got.data).map((p) => ({ ...p, types: list(p?.types) }))
  }

  async function loadAllGroups() {
    const got = await answerOf(latest('groups', send(allGroupsRequest(serviceId.value))))
    if (got) groupAll.value = list(got.data)
  }

  async function loadSwitch() {
    const got = await answerOf(latest('switch', send(switchRequest())))
    if (got) switchData.value = got.data ?? { switch: 0 }
  }

  function loadGroups(): Promise<unknown> {
    // a screen opened by category learns its service from the record
    if (!serviceId.value) return Promise.resolve()
    return Promise.allSettled([loadGroupPages(), loadAllGroups()])
  }

  /** Loads the record; settles once the requests it leads to have answered too. */
  async function loadDetail(): Promise<void> {
    const q = query.value
    const got = await answerOf(send(detailRequest(q, userId())))
    if (!got) {
      loadFailed.value = true
      return
    }
    record.value = normalizeProject(got.data)
    const more: Promise<unknown>[] = [loadCoupons(), loadLabels()]
    setTitle(record.value.service_title)
    if (looseEq(record.value.spec_type, TIME_DEPENDENT_SPECS)) {
      timeId.value = textOf(record.value.specs[0]?.time_id)
      void loadTimeSpecs()
    }
    if (!q.id) more.push(loadGroups())
    await Promise.allSettled(more)
  }

  /** On load: the query, the record (not awaited), then the caller's steps; the title last. */
  function onDetailLoad(then?: () => void) {
    let detailLoaded: Promise<unknown> = Promise.resolve()
    let firstShow = true
    onLoad((q) => {
      query.value = readQuery(q)
      detailLoaded = loadDetail()
      then?.()
      setTitle(query.value.serviceName)
    })
    onShow(() => {
      const groups = loadGroups()
      void loadSwitch()
      if (!firstShow) return
      firstShow = false
      void Promise.allSettled([detailLoaded, groups]).then(() => (firstAnswered.value = true))
    })
  }

  // ---------------------------------------------------------------- coupons

  async function claimCoupon(coupon: Coupon) {
    if (!signedIn.value) {
      message.info('未登录，请先登录')
      void router.navigateTo(LOGIN_PAGE_URL)
      return
    }
    const got = await answerOf(http.dbPost(claimCouponById, { id: coupon.id }, { item: coupon.id }))
    if (!got) return
    message.info('领取成功')
    void loadCoupons()
    void loadLabels()
  }

  // ---------------------------------------------------------------- listed groups

  /**
   * "去拼团" on a listed group: its join view, from the carousel or from the all-groups popup. Only
   * the view of the group tapped last counts, and the group that "参与拼团" joins is the one whose
   * view is shown: both are taken together when its answer comes.
   */
  async function viewGroup(group: GroupBuy, from: GroupTapOrigin) {
    const promoter = textOf(group.user_id)
    const groupId = textOf(group.aid)
    const params: GroupJoinViewRequest = { promoter_id: promoter, aid: serviceId.value }
    if (!options.web) params.group_id = groupId
    const got = await answerOf(latest('joinView', http.post(groupJoinView, params)))
    if (!got) return
    participation_id.value = promoter
    viewedGroup.value = groupId
    const view: Partial<GroupJoinView> = got.data ?? {}
    participationData.value = { nickname: textOf(view.nickname), join_number: view.join_number ?? '', countdown: view.countdown ?? '', group: list(view.group) }
    if (from === 'all') allGroupsShown.value = false
    joinViewShown.value = true
  }

  // ---------------------------------------------------------------- into the order form

  function openOrderForm(order_types: PlaceOrderQuery['order_types'], service_id: string, groupID?: string) {
    return router.navigateTo(PLACE_ORDER_ROUTE, orderQuery(record.value, query.value, order_types, service_id, groupID))
  }

  return {
    store,
    signedIn,
    query,
    record,
    coupons,
    labels,
    switchData,
    timeId,
    timeSpecs,
    groupPages,
    groupAll,
    participation_id,
    viewedGroup,
    participationData,
    loadFailed,
    firstAnswered,
    loaded,
    couponsPopupShown,
    allGroupsShown,
    joinViewShown,
    serviceId,
    memberHint,
    onDetailLoad,
    claimCoupon,
    viewGroup,
    openOrderForm,
  }
}
