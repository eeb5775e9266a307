import { settings } from '@/config/settings'
import { WECHAT_STANDIN_AUTHORIZE } from '@/api/accounts/accounts'
import { isNative } from './native'
import { steered } from './steer'

/** WeChat through the platform's OAuth provider (sign-in) and its share service. */
interface WechatIdentity {
  openId: string
  unionId: string
  /** the provider's one-time authorisation code, which the server exchanges for the user */
  code: string
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider?: 'weixin'
  /** a WeChat friend or WeChat moments */
  scene: ShareScene
  /** 0: a web link */
  type?: 0
  title?: string
  href: string
  summary?: string
  imageUrl?: string
}

type ShareOutcome = 'success' | 'fail' | 'cancel'

/** Why a WeChat sign-in gave no identity. */
class WechatRefusal extends Error {
  constructor(readonly reason: 'cancel' | 'denied' | 'unavailable') {
    super('wechat sign-in ' + reason)
  }
}

export interface WechatAdapter {
  /** the user's WeChat identity and an authorisation code for it; rejects with a `WechatRefusal` */
  login(): Promise<WechatIdentity>
  /** settles with the outcome, never rejects */
  share(options: ShareOptions): Promise<ShareOutcome>
}

/** The user the stand-in plays: a public demo identity of the local back-end without a bound phone. */
const STANDIN_USER = { openId: 'wx-open-standin', unionId: 'wx-union-standin' }

/**
 * Asks the local back-end's stand-in of WeChat's authorisation for a one-time code for the user
 * the stand-in plays, as WeChat would give the app one for its signed-in user.
 */
async function authorize(user: { openId: string; unionId: string }): Promise<string> {
  let res: Response
  try {
    res = await fetch(settings.BASE_URL + WECHAT_STANDIN_AUTHORIZE, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openId: user.openId, unionId: user.unionId }),
    })
  } catch {
    throw new WechatRefusal('unavailable')
  }
  const code = res.ok ? ((await res.json().catch(() => null)) as { code?: unknown } | null)?.code : undefined
  if (typeof code !== 'string' || !code) throw new WechatRefusal('denied')
  return code
}

const web: WechatAdapter = {
  async login() {
    // steer a record {openId, unionId}, or "cancel" / "denied" / "unavailable"
    const answer = steered<{ openId: string; unionId: string } | string>('wechat.login', STANDIN_USER)
    if (typeof answer === 'string') throw new WechatRefusal(answer === 'denied' || answer === 'unavailable' ? answer : 'cancel')
    return { openId: answer.openId, unionId: answer.unionId, code: await authorize(answer) }
  },
  async share(options) {
    // browser tests read what was shared
    const g = globalThis as unknown as { __shares?: ShareOptions[] }
    ;(g.__shares ??= []).push(options)
    return steered<ShareOutcome>('wechat.share', 'success')
  },
}

const native: WechatAdapter = {
  async login() {
    // the shell carries no WeChat OAuth module yet
    throw new WechatRefusal('unavailable')
  },
  async share(options) {
    // without a WeChat module the system share sheet hands the link on (WeChat is one of its targets)
    try {
      const { Share } = await import('@capacitor/share')
      await Share.share({ title: options.title, text: options.summary, url: options.href, dialogTitle: options.title })
      return 'success'
    } catch (e) {
      return /cancel/i.test(String((e as Error)?.message ?? e)) ? 'cancel' : 'fail'
    }
  },
}

export const wechat: WechatAdapter = {
  login: () => (isNative() ? native : web).login(),
  share: (o) => (isNative() ? native : web).share(o),
}
