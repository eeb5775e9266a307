import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { steer } from '@/runtime/platform/steer'
import { storage } from '@/runtime/platform/storage'
import { resetHttpState } from '@/services/http'
import { contentLoadStarted, contentSections, sendContentAhead } from './home-requests'

const sent = () =>
  vi.mocked(fetch).mock.calls.map(([url, init]) => `${init?.method} ${String(url).replace(/^.*\/api\/m6211\//, '')}${init?.body ? ' ' + String(init.body) : ''}`)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  resetHttpState()
  for (const k of Object.keys(steer())) delete steer()[k]
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 1, msg: '', data: [] }))))
})
afterEach(() => vi.unstubAllGlobals())

describe('the content load sent ahead', () => {
  it('signed out: the loaders in their order, the teaser and no unread count, with the stored city', async () => {
    storage.set('cityinfo', { text: '长沙市', district: '', lat: '', lng: '' })
    await sendContentAhead(false)
    expect(sent()).toEqual([
      'GET 636e02b419726?operationadstype_id=1',
      'GET 636e02b419726?operationadstype_id=15',
      'GET 636e02b419726?operationadstype_id=14',
      'GET 63db758410801?arr_num=10&is_show=1',
      'GET 6413ba72827d6',
      'GET 6580167ff2d1e',
      'GET 65fa7f72c12b0',
      'POST 661c7cc786700 {"city_name":"长沙市"}',
      'GET 64054abe6c15d',
      'POST 64dc77e6c635f {"is_index":"1","city_name":"长沙市"}',
      'POST 64e01fe930bcf {"is_index":"1","city_name":"长沙市"}',
      'GET 643e0feac967e',
      'GET 68351c685225b',
    ])
    expect(contentSections(true)).toEqual(['banners', 'promotions', 'member', 'grid', 'ticker', 'notices', 'recommended', 'reputation', 'unread', 'flash', 'popular', 'switch', 'workers'])
  })

  it('without a network (and none seen before) nothing goes out; once one was seen, everything does', async () => {
    steer()['network.type'] = 'none'
    await sendContentAhead(true)
    expect(fetch).not.toHaveBeenCalled()
    storage.set('wangluo', 1)
    await sendContentAhead(true)
    expect(fetch).toHaveBeenCalledTimes(13)
  })

  it('a content load that started first sends its own: nothing goes out ahead', async () => {
    const ahead = sendContentAhead(false)
    contentLoadStarted()
    await ahead
    expect(fetch).not.toHaveBeenCalled()
  })
})
