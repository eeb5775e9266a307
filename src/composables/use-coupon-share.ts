/**
 * What the coupon centre and the coupon detail both do with a coupon: claim it, and share it to
 * WeChat after the sign-in check, through the share popup.
 */
import { ref } from 'vue'
import { LOGIN_PAGE_URL } from '@/config/settings'
import { claimCouponById, type CouponClaimRequest } from '@/api/booking/booking'
import type { ShareScene } from '@/runtime/platform/wechat'
import { ui } from '@/runtime/platform/ui'
import { answerOf } from '@/services/answer'
import { http } from '@/services/http'
import { message } from '@/services/message'
import { syncPlatformApi } from '@/services/page-helpers'
import { router } from '@/services/router'
import { useAppStateStore } from '@/services/store'
import { usePageTimer } from '@/runtime/life'

/** The time between "请先登录再进行分享" and the sign-in screen. */
export const SIGN_IN_DELAY_MS = 500

/**
 * Claims the coupon; true once the user holds it ("领取成功" shown), false otherwise. A claim is
 * guarded per coupon: a claim of another coupon goes out while this one is slow.
 */
export async function claimCouponFunc(id: string): Promise<boolean> {
  const request: CouponClaimRequest = { id }
  const got = await answerOf(http.dbPost(claimCouponById, { ...request }, { item: id }))
  if (!got) return false
  message.info('领取成功')
  return true
}

/** The share card of a coupon. */
export interface CouponShareCard {
  title: string
  href: string
  summary: string
  imageUrl: string
}

/** The share link's base ("share_url") is needed: without it a card would carry a link to nowhere. */
export const NO_SHARE_LINK = '暂无链接'

/**
 * The share road: `startShare` checks the sign-in (a signed-out user is sent to the sign-in screen)
 * and opens the popup for the card; `shareTo` shares it and closes the popup when the share ends.
 * The card may still be on its way (the share settings loading): the road then waits for it under
 * the loading indicator, and a card that cannot be had (null) opens nothing; whoever answered null
 * has said why. A tap while a card is awaited starts nothing more.
 */
export function useCouponShare() {
  const store = useAppStateStore()
  const later = usePageTimer()
  const shown = ref(false)
  let card: CouponShareCard | null = null
  let preparing = false

  async function startShare(next: CouponShareCard | (() => Promise<CouponShareCard | null>)) {
    if (store.token === '') {
      message.info('请先登录再进行分享')
      later(() => void router.navigateTo(LOGIN_PAGE_URL), SIGN_IN_DELAY_MS)
      return
    }
    if (preparing) return
    let ready: CouponShareCard | null
    if (typeof next === 'function') {
      preparing = true
      ui.showLoading()
      try {
        ready = await next()
      } finally {
        ui.hideLoading()
        preparing = false
      }
    } else ready = next
    if (!ready) return
    card = ready
    shown.value = true
  }

  async function shareTo(scene: ShareScene) {
    if (!card) return
    await syncPlatformApi('share', { provider: 'weixin', scene, type: 0, ...card })
    shown.value = false
  }

  return { shown, startShare, shareTo }
}
