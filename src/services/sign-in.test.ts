/*
 * These tests call `completeSignIn` with a real store while the page stack, the push service, HTTP
 * and the router are mocked. They check that the sign-in is stored before any navigation, which
 * way the screen is left, and that the push report never holds this up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

/**
 * The mock factories run before the module's ordinary constants exist, so what they share is
 * created in `vi.hoisted`. `pages` is read at call time, which lets a test replace the array.
 */
const h = vi.hoisted(() => ({
  pages: [] as unknown[],
  clientId: vi.fn<() => Promise<string>>(),
  post: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
}))

vi.mock('@/runtime', () => ({ getCurrentPages: () => h.pages, onLoad: () => {}, onShow: () => {} }))
vi.mock('@/runtime/platform/push', () => ({ push: { clientId: h.clientId } }))
vi.mock('./http', () => ({ http: { post: h.post } }))
vi.mock('./router', () => ({ router: { switchTab: h.switchTab, navigateBack: h.navigateBack } }))

import { completeSignIn, HOME_TAB } from './sign-in'
import { useAppStateStore } from './store'
import { reportPushClient, type UserInfo } from '@/api/accounts/accounts'

const user: UserInfo = { user_token: 'tok-1', id: 7, mobile: '13800000001', phone: '13800000001', nickname: '张女士', avatar: '' }

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Clearing the mocks forgets their calls but keeps their implementations, so the default answers
  // are set again for each test.
  h.clientId.mockResolvedValue('cid-9')
  h.post.mockResolvedValue({ data: { code: 1, msg: '', data: null } })
})

describe('the sign-in completion', () => {
  it.each([
    ['type 1', '1', 2, false, 'home'],
    ['no type, a screen below', '', 2, false, 'back'],
    ['another type, a screen below', '2', 2, false, 'back'],
    ['no type and nothing below (a restart at the sign-in screen)', '', 1, false, 'home'],
    ['the phone binding', '', 3, true, 'home'],
  ])('%s: %s', (_, type, depth, alwaysHome, where) => {
    // Only the number of pages matters. With one page there is nothing to go back to, so even an
    // empty type leads to the home tab.
    h.pages = Array.from({ length: depth }, () => ({}))
    completeSignIn(user, type, alwaysHome)
    if (where === 'home') {
      expect(h.switchTab).toHaveBeenCalledWith(HOME_TAB)
      expect(h.navigateBack).not.toHaveBeenCalled()
    } else {
      expect(h.navigateBack).toHaveBeenCalledWith(1)
      expect(h.switchTab).not.toHaveBeenCalled()
    }
  })

  it('stores the user and the token before it navigates', () => {
    h.pages = [{}, {}]
    const store = useAppStateStore()
    // The checks run inside the navigation call, at the moment the next screen would open. The
    // assertion after the sign-in proves that they ran at all.
    h.navigateBack.mockImplementation(() => {
      expect(store.token).toBe('tok-1')
      expect(store.userInfo.mobile).toBe('13800000001')
    })
    completeSignIn(user, '')
    expect(h.navigateBack).toHaveBeenCalled()
  })

  it('answered after the user left the sign-in screen: the sign-in counts, nothing navigates', () => {
    h.pages = [{}, {}]
    // Type 1 and the empty type would leave by different routes, so both are tried.
    completeSignIn(user, '1', false, () => false)
    completeSignIn(user, '', false, () => false)
    expect(useAppStateStore().token).toBe('tok-1')
    expect(h.switchTab).not.toHaveBeenCalled()
    expect(h.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['Android', 1],
    ['IOS', 2],
  ])('reports the push client id of an %s phone as client type %s', async (platform, clientType) => {
    h.pages = [{}, {}]
    useAppStateStore().appSystemIdentification = platform
    completeSignIn(user, '1')
    // The report is sent without being awaited, so its promises must settle before the post is
    // checked.
    await flushPromises()
    expect(h.post).toHaveBeenCalledWith(reportPushClient, { client_id: 'cid-9', client_type: clientType })
  })

  it('sends no report without a client id, and a failed report changes nothing', async () => {
    h.pages = [{}, {}]
    h.clientId.mockResolvedValue('')
    completeSignIn(user, '1')
    await flushPromises()
    expect(h.post).not.toHaveBeenCalled()

    h.clientId.mockRejectedValue(new Error('no push service'))
    completeSignIn(user, '1')
    await flushPromises()
    // One switch per sign-in: neither the empty client id nor the rejected one stopped the
    // navigation.
    expect(h.switchTab).toHaveBeenCalledTimes(2)
  })
})
