import { beforeEach, describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import type { ApiResponse, PagedData, Params } from '../../../src/api/conventions'
import type { CategoryNode, DiscoveryWord } from '../../../src/api/discovery/discovery-search'
import type { ServiceListItem } from '../../../src/api/discovery/home'
import { apiUrls, type ApiKey } from '../../../src/config/apiUrls'
import { handlerFor } from '../../core'
import { reset } from '../../state'
import './discovery-search'

async function call<T>(key: ApiKey, params: Params = {}): Promise<T> {
  const found = handlerFor(apiUrls[key])
  if (!found) throw new Error('no handler for ' + key)
  const answer = (await found.handler({ method: 'POST', path: apiUrls[key], key, params, token: '', user: null, req: {} as IncomingMessage })) as ApiResponse<T>
  expect(answer.code).toBe(1)
  return answer.data
}
const list = async (key: ApiKey, params: Params) => (await call<PagedData<ServiceListItem>>(key, { page_size: 100, ...params })).data
const fen = (yuan: string) => Math.round(Number(yuan) * 100)

beforeEach(() => reset())

describe('category tree', () => {
  it('answers the top level with children and adverts, and any node’s children by pid', async () => {
    const tree = await call<CategoryNode[]>('post63e4bbbda555d')
    expect(tree.length).toBeGreaterThan(3)
    expect(tree[0]!.ad_list!.length).toBeGreaterThan(0)
    expect(tree.some((t) => !t.ad_list!.length)).toBe(true)
    expect(tree.some((t) => !t.children!.length)).toBe(true)
    const second = tree.find((t) => t.children!.some((c) => c.aid === '4'))!.children!.find((c) => c.aid === '4')!
    expect(second).toMatchObject({ name: '家电清洗', thumb: expect.stringMatching(/^\/images\//) })

    const subs = await call<CategoryNode[]>('post63e4bbbda555d', { pid: '4' })
    expect(subs.map((s) => s.name)).toContain('空调清洗')
    expect(subs.every((s) => s.children === undefined && typeof s.thumb === 'string')).toBe(true)
    for (const pid of ['9', '', 'nope']) expect(await call('post63e4bbbda555d', { pid })).toEqual([])
  })

  it('lists a category with every category below it, by city', async () => {
    const ids = (items: ServiceListItem[]) => items.map((s) => s.aid).sort()
    expect(ids(await list('post6522661d9bed7', { servicecategory_id: '401' }))).toEqual(['2004'])
    expect(ids(await list('post63f733482e656', { aid: '4', keyword: '' }))).toEqual(['2004', '2005', '2006', '2016'])
    expect(ids(await list('post63f733482e656', { aid: '901', keyword: '' }))).toEqual(['2001', '2002', '2003', '2015'])
    // 油烟机拆洗 is offered in 上海市 and 武汉市 only
    const wuhan = await list('post63f733482e656', { aid: '4', keyword: '', city_name: '长沙市' })
    expect(wuhan.some((s) => s.aid === '2005')).toBe(false)
    expect((await list('post63f733482e656', { aid: '4', keyword: '油烟' })).map((s) => s.aid)).toEqual(['2005'])
    expect(await list('post6522661d9bed7', { servicecategory_id: '' })).toEqual([])
  })
})

describe('search results', () => {
  it('matches the word in the title and sorts by a known field either way, in whole fen', async () => {
    const hits = await list('post63e30cc795dca', { biaoti: '清洗', sort_field: 'sort', sort_type: 'desc' })
    expect(hits.length).toBeGreaterThan(1)
    expect(hits.every((s) => s.service_title.includes('清洗'))).toBe(true)
    const cases: Array<[string, string, (s: ServiceListItem) => number, 1 | -1]> = [
      ['sales_volume', 'asc', (s) => Number(s.sales_volume), 1],
      ['sales_volume', 'desc', (s) => Number(s.sales_volume), -1],
      ['deposit_money', 'asc', (s) => fen(s.deposit_money), 1],
      ['deposit_money', 'desc', (s) => fen(s.deposit_money), -1],
    ]
    for (const [sort_field, sort_type, key, dir] of cases) {
      const got = (await list('post63e30cc795dca', { biaoti: '', sort_field, sort_type })).map(key)
      expect(got).toEqual([...got].sort((a, b) => (a - b) * dir))
    }
    // an unknown field sorts as "sort"
    const plain = await list('post63e30cc795dca', { biaoti: '', sort_field: 'sort', sort_type: 'desc' })
    expect(await list('post63e30cc795dca', { biaoti: '', sort_field: 'aid; drop', sort_type: 'desc' })).toEqual(plain)
  })

  it('gives a new batch of discovery words each time', async () => {
    const a = await call<DiscoveryWord[]>('post6413b4f0c19b3')
    const b = await call<DiscoveryWord[]>('post6413b4f0c19b3')
    expect(a).toHaveLength(6)
    expect(b.map((w) => w.name)).not.toEqual(a.map((w) => w.name))
  })
})
