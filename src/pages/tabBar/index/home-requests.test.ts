/*
 * Checks which home requests go out ahead of the content load, by stubbing fetch and comparing
 * method, path and body in order. Storage, the HTTP state and the steered platform values outlive
 * a single test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { displaySwitch } from '@/api/accounts/accounts'
import { adSlotItems, flashSaleStrip, homeCategoryGrid, homeNotices, homeSearchWords, homeWorkers, newUserCouponTeaser, popularServices, recommendedServices, reputationCards } from '@/api/discovery/home'
import { steer } from '@/runtime/platform/steer'
import { storage } from '@/runtime/platform/storage'
import { resetHttpState } from '@/services/http'
import { contentLoadStarted, contentSections, sendContentAhead } from './home-requests'

/**
 * Everything through the last "/api" before a slash is dropped, so entries start with the path; a
 * body follows after a space.
 */
const sent = () =>
  vi.mocked(fetch).mock.calls.map(([url, init]) => `${init?.method} ${String(url).replace(/^.*\/api(?=\/)/, '')}${init?.body ? ' ' + String(init.body) : ''}`)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  resetHttpState()
  // Tests write into the object `steer()` returns, so its keys are deleted in place.
  for (const k of Object.keys(steer())) delete steer()[k]
  // Each call builds a new Response because a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: [] }))))
})
afterEach(() => vi.unstubAllGlobals())

describe('the content load sent ahead', () => {
  it('signed out: the loaders in their order, the teaser and no unread count, with the stored city', async () => {
    storage.set('cityinfo', { text: '长沙市', district: '', lat: '', lng: '' })
    await sendContentAhead(false)
    expect(sent()).toEqual([
      `GET ${adSlotItems.path}?operationadstype_id=1`,
      `GET ${adSlotItems.path}?operationadstype_id=15`,
      `GET ${adSlotItems.path}?operationadstype_id=14`,
      `GET ${homeCategoryGrid.path}?arr_num=10&is_show=1`,
      `GET ${homeSearchWords.path}`,
      `GET ${homeNotices.path}`,
      `GET ${newUserCouponTeaser.path}`,
      `POST ${recommendedServices.path} {"city_name":"长沙市"}`,
      `GET ${reputationCards.path}`,
      `POST ${flashSaleStrip.path} {"is_index":"1","city_name":"长沙市"}`,
      `POST ${popularServices.path} {"is_index":"1","city_name":"长沙市"}`,
      `GET ${displaySwitch.path}`,
      `GET ${homeWorkers.path}`,
    ])
    // Signed in, the list has 'unread' and no teaser, so it still holds 13 sections, matching the
    // call count expected below.
    expect(contentSections(true)).toEqual(['banners', 'promotions', 'member', 'grid', 'ticker', 'notices', 'recommended', 'reputation', 'unread', 'flash', 'popular', 'switch', 'workers'])
  })

  it('without a network (and none seen before) nothing goes out; once one was seen, everything does', async () => {
    steer()['network.type'] = 'none'
    await sendContentAhead(true)
    expect(fetch).not.toHaveBeenCalled()
    // The network type is still steered to 'none' here; the stored flag alone lets the requests
    // out.
    storage.set('wangluo', 1)
    await sendContentAhead(true)
    expect(fetch).toHaveBeenCalledTimes(13)
  })

  it('a content load that started first sends its own: nothing goes out ahead', async () => {
    // The promise is deliberately not awaited yet: `contentLoadStarted` has to run while the
    // sending is still pending, otherwise the requests would already be out.
    const ahead = sendContentAhead(false)
    contentLoadStarted()
    await ahead
    expect(fetch).not.toHaveBeenCalled()
  })
})
