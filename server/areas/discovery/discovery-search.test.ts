/*
 * Exercises the category and search endpoints through `callEndpoint`, against the seeded catalogue
 * and category tree rather than mocks. The bare import of `./discovery-search` is needed for its
 * effect: loading it runs the `serve` calls that register the handlers. `call` unwraps one
 * successful answer and `list` builds on it for paged service lists. Expected ids are written out
 * from the seed records, so a change to the seed changes what these tests must expect.
 */
import { categoryServiceSearch, discoveryWords, serviceCategoryTree, serviceSearchResults, subCategoryServices } from '../../../src/api/discovery/discovery-search'
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedData, Params } from '../../../src/api/conventions'
import type { AnyEndpoint } from '../../../src/api/endpoint'
import type { CategoryNode, DiscoveryWord } from '../../../src/api/discovery/discovery-search'
import type { ServiceListItem } from '../../../src/api/discovery/home'
import { callEndpoint } from '../../call-endpoint'
import { reset } from '../../state'
import './discovery-search'

/**
 * A refused request fails here on its code, before a test reads `data` that would not have the
 * expected shape.
 */
async function call<T>(ep: AnyEndpoint, params: Params = {}): Promise<T> {
  const answer = await callEndpoint<T>(ep, params)
  expect(answer.code).toBe(1)
  return answer.data
}
/**
 * Asks for 100 rows so that whole results are compared, not a first page; `params` is spread last,
 * so a test can still set its own size.
 */
const list = async (ep: AnyEndpoint, params: Params) => (await call<PagedData<ServiceListItem>>(ep, { page_size: 100, ...params })).data
/**
 * Rounding removes binary noise: 1.1 * 100 gives 110.00000000000001, which must compare as 110.
 */
const fen = (yuan: string) => Math.round(Number(yuan) * 100)

beforeEach(() => reset())

describe('category tree', () => {
  it('answers the top level with children and adverts, and any node’s children by pid', async () => {
    const tree = await call<CategoryNode[]>(serviceCategoryTree)
    expect(tree.length).toBeGreaterThan(3)
    expect(tree[0]!.ad_list!.length).toBeGreaterThan(0)
    // Top-level entries without `ads`, such as 903, must answer an empty list and not leave the
    // field out.
    expect(tree.some((t) => !t.ad_list!.length)).toBe(true)
    expect(tree.some((t) => !t.children!.length)).toBe(true)
    const second = tree.find((t) => t.children!.some((c) => c.aid === '4'))!.children!.find((c) => c.aid === '4')!
    expect(second).toMatchObject({ name: '家电清洗', thumb: expect.stringMatching(/^\/images\//) })

    const subs = await call<CategoryNode[]>(serviceCategoryTree, { pid: '4' })
    expect(subs.map((s) => s.name)).toContain('空调清洗')
    expect(subs.every((s) => s.children === undefined && typeof s.thumb === 'string')).toBe(true)
    // 9 is a real category with nothing below it, while the other two match no node; all three
    // answer an empty list, not a failure.
    for (const pid of ['9', '', 'nope']) expect(await call(serviceCategoryTree, { pid })).toEqual([])
  })

  it('lists a category with every category below it, by city', async () => {
    const ids = (items: ServiceListItem[]) => items.map((s) => s.aid).sort()
    expect(ids(await list(subCategoryServices, { servicecategory_id: '401' }))).toEqual(['2004'])
    // Services 2004, 2005, 2006 and 2016 hang on the sub-categories 401 to 404, so finding them
    // under 4 proves the walk up the parents.
    expect(ids(await list(categoryServiceSearch, { aid: '4', keyword: '' }))).toEqual(['2004', '2005', '2006', '2016'])
    // Holds for the home seed alone: the cleaning range that `discovery-lists` adds on seeding has
    // services in categories 1, 2, 3 and 14, which would also appear under 901.
    expect(ids(await list(categoryServiceSearch, { aid: '901', keyword: '' }))).toEqual(['2001', '2002', '2003', '2015'])
    // 油烟机拆洗 is offered in 上海市 and 武汉市 only
    const wuhan = await list(categoryServiceSearch, { aid: '4', keyword: '', city_name: '长沙市' })
    expect(wuhan.some((s) => s.aid === '2005')).toBe(false)
    expect((await list(categoryServiceSearch, { aid: '4', keyword: '油烟' })).map((s) => s.aid)).toEqual(['2005'])
    // An empty category id matches no service, unlike an empty keyword or city, which filters
    // nothing.
    expect(await list(subCategoryServices, { servicecategory_id: '' })).toEqual([])
  })
})

describe('search results', () => {
  it('matches the word in the title and sorts by a known field either way, in whole fen', async () => {
    const hits = await list(serviceSearchResults, { biaoti: '清洗', sort_field: 'sort', sort_type: 'desc' })
    expect(hits.length).toBeGreaterThan(1)
    expect(hits.every((s) => s.service_title.includes('清洗'))).toBe(true)
    const cases: Array<[string, string, (s: ServiceListItem) => number, 1 | -1]> = [
      ['sales_volume', 'asc', (s) => Number(s.sales_volume), 1],
      ['sales_volume', 'desc', (s) => Number(s.sales_volume), -1],
      ['deposit_money', 'asc', (s) => fen(s.deposit_money), 1],
      ['deposit_money', 'desc', (s) => fen(s.deposit_money), -1],
    ]
    for (const [sort_field, sort_type, key, dir] of cases) {
      const got = (await list(serviceSearchResults, { biaoti: '', sort_field, sort_type })).map(key)
      // Compares the sort keys only, so the order of services with equal keys is not checked here.
      expect(got).toEqual([...got].sort((a, b) => (a - b) * dir))
    }
    // an unknown field sorts as "sort"
    const plain = await list(serviceSearchResults, { biaoti: '', sort_field: 'sort', sort_type: 'desc' })
    expect(await list(serviceSearchResults, { biaoti: '', sort_field: 'aid; drop', sort_type: 'desc' })).toEqual(plain)
  })

  it('gives a new batch of discovery words each time', async () => {
    const a = await call<DiscoveryWord[]>(discoveryWords)
    // There are 15 words in batches of 6: the first call gives positions 0 to 5, the second 6 to
    // 11, so the two cannot be equal.
    const b = await call<DiscoveryWord[]>(discoveryWords)
    expect(a).toHaveLength(6)
    expect(b.map((w) => w.name)).not.toEqual(a.map((w) => w.name))
  })
})
