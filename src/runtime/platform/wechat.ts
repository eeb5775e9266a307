import { isNative } from './native'
import { steered } from './steer'

/** WeChat through the platform's OAuth provider (sign-in) and its share service. */
export interface WechatIdentity {
  openId: string
  unionId: string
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

export type ShareOutcome = 'success' | 'fail' | 'cancel'

/** Why a WeChat sign-in gave no identity. */
export class WechatRefusal extends Error {
  constructor(readonly reason: 'cancel' | 'denied' | 'unavailable') {
    super('wechat sign-in ' + reason)
  }
}

export interface WechatAdapter {
  /** the user's WeChat identity; rejects with a `WechatRefusal` */
  login(): Promise<WechatIdentity>
  /** settles with the outcome, never rejects */
  share(options: ShareOptions): Promise<ShareOutcome>
}

const web: WechatAdapter = {
  async login() {
    // steer a record {openId, unionId}, or "cancel" / "denied" / "unavailable"
    const answer = steered<WechatIdentity | string>('wechat.login', { openId: 'wx-open-standin', unionId: 'wx-union-standin' })
    if (typeof answer === 'string') throw new WechatRefusal(answer === 'denied' || answer === 'unavailable' ? answer : 'cancel')
    return answer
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
