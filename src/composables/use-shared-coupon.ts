import { ref } from 'vue'
import { sharedCoupon, type SharedCouponRequest } from '@/api/promotions/distribution'
import type { Coupon } from '@/api/promotions/promotions'
import { http } from '@/services/http'
import { answerOf, recordOf } from '@/services/answer'

/** The coupon of a shared link; `load` asks for it by the link's id (empty when the link has none). */
export function useSharedCoupon() {
  const coupon = ref<Partial<Coupon>>({})
  async function load(id: string) {
    const request: SharedCouponRequest = { id }
    const got = await answerOf(http.get(sharedCoupon, { ...request }))
    if (got) coupon.value = recordOf<Coupon>(got.data)
  }
  return { coupon, load }
}
