/**
 * The order form's state and its conversation with the server: the details, the price and the
 * coupons of what is booked (only the latest answer of each kind counts), the visit address
 * (asked again on every show and when the address book hands one back), the chosen worker, and
 * "提交预约" with its checks, the order it creates and the screen that follows. A submit waits for
 * the details of an address just picked and the price of a coupon just chosen, then sends what
 * the form shows.
 */
import { computed, reactive, ref } from 'vue'
import { addressDetail } from '@/api/accounts/addresses'
import { looseEq } from '@/api/conventions'
import { CITY_KEY, isCityInfo, type CityInfo } from '@/api/discovery/home'
import { SERVICE_TYPE } from '@/api/booking/booking'
import {
  MASTER_EVENT,
  SELECT_ADDRESS_EVENT,
  type Address,
  type BookingDetails,
  type ChosenMaster,
  type CreateOrderRequest,
  type OrderPrice,
  type SpecValue,
  type UserCoupon,
  bookingDetails,
  bookingPrice,
  createServiceOrder,
  usableBookingCoupons,
} from '@/api/booking/orders'
import { onLoad, onShow, onUnload, pageEvents, useLatest, usePageVisit } from '@/runtime'
import { storage } from '@/runtime/platform/storage'
import { answerOf } from '@/services/answer'
import { http } from '@/services/http'
import { message } from '@/services/message'
import { router } from '@/services/router'
import { useAppStateStore } from '@/services/store'
import { usePending } from '@/composables/use-pending'
import { onRecordsChanged } from '@/composables/records-changed'
import { hasAddressRecord, nextStep, readSpecValue, submitRefusal } from './place-order'

export const NO_MASTER = '请选择服务人员'

function idOf(v: unknown): string {
  return typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
}

const emptyDetails = (): BookingDetails => ({
  aid: '',
  service_title: '',
  serviceproject_picture: '',
  specs_info: { aid: '', name: '' },
  deposit_money: '',
  unit_name: '',
  metering_unit_name: '',
  service_type: '',
  servicecategory_id: '',
  usermerchant_id: '',
})
const emptyAddress = (): Partial<Address> => ({ aid: '', real_name: '', sex: '', mobile: '', address_code: '', detail: '' })

export function usePlaceOrder() {
  const store = useAppStateStore()

  const query = reactive({ id: '', type: '', is_kill: '', service_id: '', order_types: '', groupID: '', seckill_ids: '', activity_id: '', card_id: '', cardType: '' })
  let specValue: SpecValue = ''
  let city: CityInfo = { text: '' }

  const dataDetails = ref<BookingDetails>(emptyDetails())
  const payInfo = ref<OrderPrice>({ pay_money: '', order_money: '', discount_ratio: '' })
  const couponList = ref<UserCoupon[]>([])
  const coupon_id = ref<string | number>('')
  const conpon_money = ref('')
  const address_id = ref('')
  const dataAddress = ref<Partial<Address>>(emptyAddress())
  const masterID = ref<ChosenMaster>({ id: '', name: NO_MASTER })
  const timeLable = ref('')
  const timeName = ref('')
  const num = ref<number | ''>('')
  const notes = ref('')
  const tupian = ref('')
  const tupianList = ref<string[]>([])
  const select = ref(false)
  /** the visit-time popup */
  const visitTimePopupShown = ref(false)
  /** the coupon panel */
  const couponPopupShown = ref(false)

  const isCard = computed(() => query.cardType === '1')
  const isBidding = computed(() => looseEq(dataDetails.value.service_type, SERVICE_TYPE.bidding))
  const isFixedPrice = computed(() => looseEq(dataDetails.value.service_type, SERVICE_TYPE.fixed))
  const fixedQuantity = computed(() => query.seckill_ids === '1' || query.activity_id !== '')
  const showAddress = computed(() => hasAddressRecord(dataAddress.value))
  const showCouponRow = computed(() => couponList.value.length > 0 && !isBidding.value && !isCard.value && query.activity_id === '' && query.seckill_ids !== '1')
  const sexText = computed(() => (looseEq(dataAddress.value.sex, 1) ? '先生' : looseEq(dataAddress.value.sex, 2) ? '女士' : ''))

  // quantity, coupon and address changes ask again: only the latest answer of each kind counts
  const latest = useLatest()
  // the address and the price on their way: a submit waits for them
  const pending = usePending()

  async function getDetailsFunc() {
    const got = await answerOf(
      http.post(bookingDetails, {
        aid: query.id,
        service_id: specValue,
        seckill_id: query.is_kill,
        activity_id: query.activity_id,
        card_id: query.card_id,
        order_type: query.order_types,
        group_id: query.groupID,
        city_name: city.text,
        user_id: store.userInfo.id ?? '',
      }),
    )
    if (!got) return
    dataDetails.value = { ...emptyDetails(), ...((got.data ?? {}) as Partial<BookingDetails>) }
    // a join books the group's own spec, which the details name: the form sends what it shows
    const groupSpec = dataDetails.value.specs_info?.aid ?? ''
    if (query.groupID && groupSpec !== '' && String(groupSpec) !== String(specValue)) {
      specValue = groupSpec
      void getCouponFunc()
    }
    void getPriceFunc()
  }

  async function getCouponFunc() {
    const got = await answerOf(latest('coupons', http.post(usableBookingCoupons, { aid: query.id, specs_id: specValue, num: num.value })))
    if (got) couponList.value = Array.isArray(got.data) ? got.data : []
  }

  function getPriceFunc() {
    return pending.track('price', askPrice())
  }

  async function askPrice() {
    // a bidding order has no price
    if (isBidding.value) return
    const got = await answerOf(
      latest(
        'price',
        http.post(bookingPrice, {
          serviceproject_id: dataDetails.value.aid,
          lingqu_id: idOf(coupon_id.value),
          num: num.value,
          specs_id: specValue,
          seckill_id: query.is_kill,
          city_name: city.text,
          activity_id: query.activity_id,
          order_type: query.order_types,
          group_id: query.groupID,
          is_skill: query.seckill_ids,
        }),
      ),
    )
    if (!got) return
    payInfo.value = { pay_money: '', order_money: '', discount_ratio: '', ...((got.data ?? {}) as Partial<OrderPrice>) }
    couponPopupShown.value = false
  }

  function getAddressFunc() {
    return pending.track(
      'address',
      answerOf(latest('address', http.get(addressDetail, { address_id: address_id.value }))).then((got) => {
        if (got) dataAddress.value = hasAddressRecord(got.data) ? got.data : {}
      }),
    )
  }

  function onMaster(payload: unknown) {
    const m = (payload ?? {}) as Partial<ChosenMaster>
    masterID.value = { id: idOf(m.id), name: typeof m.name === 'string' && m.name ? m.name : NO_MASTER }
  }

  function onSelectAddress(payload: unknown) {
    address_id.value = idOf(payload)
    void getAddressFunc()
  }

  onLoad((q) => {
    for (const k of Object.keys(query) as Array<keyof typeof query>) query[k] = q[k] ?? ''
    specValue = readSpecValue(query.service_id)
    const stored = storage.get<CityInfo>(CITY_KEY)
    city = isCityInfo(stored) ? stored : { text: '' }
    // the submit reads the kind of service and the price the details bring: it waits for them
    void pending.track('details', getDetailsFunc())
    void getCouponFunc()
    pageEvents.on(MASTER_EVENT, onMaster)
    pageEvents.on(SELECT_ADDRESS_EVENT, onSelectAddress)
  })
  onShow(() => void getAddressFunc())
  // an address edited and saved while the form is covered shows as saved
  onRecordsChanged('address', () => void getAddressFunc())
  onUnload(() => {
    pageEvents.off(MASTER_EVENT, onMaster)
    pageEvents.off(SELECT_ADDRESS_EVENT, onSelectAddress)
  })

  function onNumChange() {
    if (coupon_id.value !== '') {
      coupon_id.value = ''
      conpon_money.value = ''
    }
    void getCouponFunc()
    void getPriceFunc()
  }

  function clearCoupon() {
    coupon_id.value = ''
    conpon_money.value = ''
    void getPriceFunc()
  }

  function openMasterChoice() {
    const a = dataAddress.value
    if (!a.aid) return message.info('请先选择地址')
    const d = dataDetails.value
    void router.navigateTo('/pages/index/selectMaster/selectMaster', { fid: d.servicecategory_id, usermerchant_id: d.usermerchant_id, aid: d.aid, address_id: a.aid })
  }

  function clearMaster() {
    masterID.value = { id: '', name: NO_MASTER }
  }

  // the next screen follows the answer: only while this one is still the screen in view
  const visit = usePageVisit()
  async function submitFunc() {
    const here = visit()
    if (!(await pending.ready()) || !here()) return
    const a = dataAddress.value
    const refusal = submitRefusal({ address: a, doorTime: timeLable.value, num: num.value, agreed: select.value, fixedQuantity: fixedQuantity.value, card: isCard.value })
    if (refusal) return message.info(refusal)
    const card = isCard.value
    const body: CreateOrderRequest = {
      serviceproject_id: dataDetails.value.aid,
      specs_id: specValue,
      door_time: timeLable.value,
      notes: notes.value,
      tupian: card ? tupianList.value.slice() : tupian.value,
      address_id: a.aid ?? '',
      lianxiren: a.real_name ?? '',
      lianxidianhua: a.mobile ?? '',
      dizhi: a.detail ?? '',
      lingqu_id: idOf(coupon_id.value),
      jiedanren: masterID.value.id,
      seckill_id: card ? '' : query.is_kill,
      city_name: city.text,
      card_id: query.card_id,
      activity_id: query.activity_id,
      group_id: query.groupID,
      shifoujiaji: false,
      lat: '',
      lng: '',
      is_timer_service: '',
      timer_service_day: '',
      timer_service_interval: '',
    }
    if (!card) {
      body.num = num.value
      body.order_type = query.order_types
    }
    const got = await answerOf(http.dbPost(createServiceOrder, { ...body }))
    if (!got) return
    const step = nextStep(card, dataDetails.value.service_type, payInfo.value.pay_money, got.data)
    if (step.kind !== 'stay' && here()) void router[step.kind](step.url, step.query)
  }

  return {
    pending,
    query,
    dataDetails,
    payInfo,
    couponList,
    coupon_id,
    conpon_money,
    dataAddress,
    masterID,
    timeLable,
    timeName,
    num,
    notes,
    tupian,
    tupianList,
    select,
    visitTimePopupShown,
    couponPopupShown,
    isCard,
    isBidding,
    isFixedPrice,
    showAddress,
    showCouponRow,
    sexText,
    getPriceFunc,
    onNumChange,
    clearCoupon,
    openMasterChoice,
    clearMaster,
    submitFunc,
  }
}
