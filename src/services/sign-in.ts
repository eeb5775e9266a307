/**
 * What the sign-in screens share: the completion that every successful sign-in runs (password,
 * SMS code, WeChat, registration, phone binding), the push client-id report, the display switch
 * and the WeChat quick sign-in.
 */
import { computed, ref, type Ref } from 'vue'
import { isSuccess, looseEq, type ApiResponse } from '@/api/conventions'
import {
  CUSTOMER_USER_TYPE,
  NO_PHONE_BOUND,
  PENDING_CANCELLATION,
  WECHAT_APP,
  displaySwitch,
  reportPushClient,
  signInByWechat,
  withdrawCancellation,
  type SignInAnswer,
  type UserInfo,
  type WechatBindTicket,
} from '@/api/accounts/accounts'
import { siteRecord, type AppInfo } from '@/api/accounts/security'
import { getCurrentPages, onLoad, onShow, useLatest, usePageTimer, usePageVisit, type Latest } from '@/runtime'
import { push } from '@/runtime/platform/push'
import { wechat } from '@/runtime/platform/wechat'
import { ui } from '@/runtime/platform/ui'
import { answerOf } from './answer'
import { http } from './http'
import { message } from './message'
import { router } from './router'
import { useAppStateStore } from './store'

export const HOME_TAB = '/pages/tabBar/index/index'
export const AGREEMENT_TOAST = '请先阅读并同意《用户协议》与《隐私政策》'

/**
 * Runs a form's checks in the order of its fields: the first failure shows its message and the
 * form sends nothing. Each check is [passed, message].
 */
export function checkInOrder(checks: ReadonlyArray<readonly [boolean, string]>): boolean {
  const failed = checks.find(([passed]) => !passed)
  if (failed) message.info(failed[1])
  return !failed
}

/** Reports the device's push client id for the signed-in user; shows nothing, whatever happens. */
async function getClient(): Promise<void> {
  try {
    const clientId = await push.clientId()
    if (!clientId) return
    const android = useAppStateStore().appSystemIdentification === 'Android'
    await http.post(reportPushClient, { client_id: clientId, client_type: android ? 1 : 2 })
  } catch {
    // the report is best effort
  }
}

/** Stores the signed-in user and the token, and reports the push client id without waiting. */
function storeSignIn(userinfo: UserInfo): void {
  const store = useAppStateStore()
  store.updateUserInfo(userinfo)
  store.saveToken(userinfo.user_token)
  void getClient()
}

/**
 * Leaves the sign-in screen: the home tab for `type` 1, else back one screen. A sign-in screen
 * with nothing below it (the app was restarted at it) shows the home tab too.
 */
function leaveSignIn(type: string, alwaysHome = false): void {
  if (alwaysHome || looseEq(type, 1) || getCurrentPages().length <= 1) void router.switchTab(HOME_TAB)
  else void router.navigateBack(1)
}

/** Whether the screen a sign-in was sent from is still the one in view (see `usePageVisit`). */
type StillHere = () => boolean
const always: StillHere = () => true

/**
 * Stores the sign-in and leaves the sign-in screen. A sign-in answered after the user left its
 * screen (`here` false) counts, but moves nobody: the screen the user went to stays.
 */
export function completeSignIn(userinfo: UserInfo, type: string, alwaysHome = false, here: StillHere = always): void {
  storeSignIn(userinfo)
  if (here()) leaveSignIn(type, alwaysHome)
}

/** The answer's user record, when the answer carries one with a token. */
export function userinfoOf(data: unknown): UserInfo | null {
  const info = (data as Partial<SignInAnswer> | null | undefined)?.userinfo
  return info && typeof info === 'object' && typeof info.user_token === 'string' && info.user_token ? info : null
}

/**
 * The answer of a password or SMS-code sign-in: -999 (a pending cancellation) opens the question
 * whether to withdraw it, without a toast; a user record completes the sign-in; anything else
 * shows the server's message.
 */
export function answerSignIn(answer: ApiResponse<SignInAnswer>, popupShown: Ref<boolean>, type: string, here: StillHere = always): void {
  if (looseEq(answer.code, PENDING_CANCELLATION)) {
    popupShown.value = true
    return
  }
  const info = userinfoOf(answer.data)
  if (isSuccess(answer) && info) completeSignIn(info, type, false, here)
  else message.alert(answer.msg)
}

// The bind ticket of the last WeChat sign-in that asked for a phone binding, handed to the binding
// screen in memory: it is a credential, so it travels in no route query and no storage.
let bindTicket = ''

/** Takes the bind ticket that the WeChat sign-in left for the phone binding (empty when none). */
export function takeBindTicket(): string {
  const t = bindTicket
  bindTicket = ''
  return t
}

/** Reads the display switch; `typeee` keeps its value unless the server answers (the latest ask's answer, when `latest` is given). */
async function getSwitchFunc(typeee: Ref<number | string>, latest?: Latest): Promise<void> {
  const request = http.get(displaySwitch)
  const got = await answerOf(latest ? latest('switch', request) : request)
  if (!got) return
  typeee.value = got.data?.switch ?? ''
}

/**
 * State and actions of the password and SMS-code sign-in screens: the route's `type`, the
 * agreement tick, the display switch (read at every show) and the WeChat quick sign-in.
 */
export function useSignInScreen() {
  const type = ref('')
  const select = ref(false)
  const typeee = ref<number | string>(1)
  const store = useAppStateStore()
  const latest = useLatest()
  const visit = usePageVisit()

  onLoad((query) => {
    if (query.type !== undefined) type.value = query.type
  })
  onShow(() => {
    void getSwitchFunc(typeee, latest)
  })

  /** The quick sign-in block shows in the app builds while the display switch is not 1. */
  const quickShown = computed(
    () => (store.appSystemIdentification === 'Android' || store.appSystemIdentification === 'IOS') && !looseEq(typeee.value, 1),
  )

  async function wxLoginFunc(): Promise<void> {
    if (!select.value) return message.info(AGREEMENT_TOAST)
    const here = visit()
    try {
      const { openId, unionId, code } = await wechat.login()
      // the server signs in the user behind the code; the ids go along for a back-end that reads them
      const reply = await http.post(signInByWechat, {
        unionid: unionId,
        openid: openId,
        type: WECHAT_APP,
        user_type: CUSTOMER_USER_TYPE,
        code,
      })
      const info = userinfoOf(reply.data.data)
      if (isSuccess(reply.data) && info) {
        storeSignIn(info)
        ui.toast('登录成功', { duration: 500, mask: true })
        if (here()) leaveSignIn(type.value)
      } else if (looseEq(reply.data.code, NO_PHONE_BOUND) && here()) {
        // the binding opens only over the sign-in screen still in view
        const ticket = (reply.data.data as Partial<WechatBindTicket> | null)?.bind_ticket
        bindTicket = typeof ticket === 'string' ? ticket : ''
        ui.toast('未绑定手机号,前去绑定', { duration: 500, mask: true })
        void router.navigateTo('/pages/login/bindMobilePhone/bindMobilePhone', { openid: openId, source: 1, unionid: unionId, type: 1 })
      }
    } catch {
      // a refused or failed WeChat sign-in leaves the screen as it is
    }
  }

  return { type, select, typeee, quickShown, wxLoginFunc, visit }
}

/**
 * Withdraws a pending cancellation for the phone entered; on success closes the popup and, a
 * second later while the screen is still on top, runs the sign-in again with the entries as they are then.
 */
export async function setRevocationFunc(mobile: string, popupShown: Ref<boolean>, signInAgain: () => unknown): Promise<void> {
  // the sign-in screen's timer: a user who left it meanwhile is not signed in behind its back
  const later = usePageTimer()
  const got = await answerOf(http.dbGet(withdrawCancellation, { mobile }))
  if (!got) return
  popupShown.value = false
  later(() => void signInAgain(), 1000)
}

/**
 * The site record (`aid` "1"), which the SMS-code sign-in and registration fetch on load and
 * hold without showing any of it; a failed request leaves it empty and shows nothing.
 */
export function useSiteRecord(): Ref<Partial<AppInfo>> {
  const appInfo = ref<Partial<AppInfo>>({})
  onLoad(() => {
    http
      .get(siteRecord, { aid: '1' })
      .then(({ data }) => {
        if (isSuccess(data) && data.data && typeof data.data === 'object') appInfo.value = data.data
      })
      .catch(() => undefined)
  })
  return appInfo
}
