/**
 * Service discovery by category and by search: the service category tree with its pictures and
 * adverts, the category lists, the discovery words, the hot list, the search results with their
 * sorts and the hot ranking. Lists draw on the home area's catalogue and are filtered by
 * `city_name` like every service list.
 *
 * The tree has three levels: the category tab's top level, the second level (the home grid's
 * categories, which services name as `servicecategory_id`) and a third level of sub-categories
 * that some services belong to. A service belongs to every category above its own.
 */
import type { AdItem, ServiceListItem } from '../../../src/api/discovery/home'
import { SORT_FIELDS, type CategoryNode, type DiscoveryWord, type HeadPicture, type HotSearchRow, type SortField, categoryServiceSearch, discoveryWords, hotRanking, hotRankingHead, hotSearches, serviceCategoryTree, serviceSearchResults, subCategoryServices } from '../../../src/api/discovery/discovery-search'
import type { Params } from '../../../src/api/conventions'
import { serve, ok, paged } from '../../core'
import { area } from '../../state'
import { listItem, servicesIn, type CatalogueService } from './home'
import { img } from '../../images/names'

// ---------------------------------------------------------------- seed

interface TreeSeed {
  aid: string
  name: string
  ads?: AdItem[]
  children?: TreeSeed[]
  /** services whose own category this sub-category is */
  services?: string[]
}

const leaf = (aid: string, name: string, services: string[] = []): TreeSeed => ({ aid, name, services })
const second = (aid: string, name: string, children: TreeSeed[] = []): TreeSeed => ({ aid, name, children })

const TREE: TreeSeed[] = [
  {
    aid: '901',
    name: '保洁清洗',
    ads: [
      { thumb: img('classify-ad-1'), href: '/pages/index/couponCenter/couponCenter' },
      { thumb: img('classify-ad-2'), href: '/pages/index/serviceDetails/serviceDetails?id=2001' },
    ],
    children: [
      second('1', '日常保洁', [leaf('101', '钟点保洁', ['2001']), leaf('102', '家庭保洁套餐')]),
      second('2', '深度保洁', [leaf('201', '厨房深度清洁', ['2002']), leaf('202', '卫生间深度清洁')]),
      second('3', '开荒保洁', [leaf('301', '新房开荒', ['2003'])]),
      second('14', '玻璃清洗', [leaf('1401', '高层擦窗', ['2015'])]),
    ],
  },
  {
    aid: '902',
    name: '家电服务',
    ads: [{ thumb: img('classify-ad-3'), href: '/pages/index/seckillLists/seckillLists' }],
    children: [
      second('4', '家电清洗', [
        leaf('401', '空调清洗', ['2004']),
        leaf('402', '油烟机清洗', ['2005']),
        leaf('403', '洗衣机清洗', ['2006']),
        leaf('404', '冰箱清洗', ['2016']),
      ]),
      second('5', '家电维修', [leaf('501', '空调维修'), leaf('502', '热水器维修')]),
    ],
  },
  {
    aid: '903',
    name: '母婴护理',
    children: [second('6', '月嫂', [leaf('601', '金牌月嫂', ['2007'])]), second('7', '育儿嫂', [leaf('701', '早教育儿嫂', ['2008'])])],
  },
  {
    aid: '904',
    name: '居家生活',
    ads: [{ thumb: img('classify-ad-4'), href: '/pages/index/activityLists/activityLists' }],
    children: [
      second('8', '住家保姆', [leaf('801', '做饭保姆', ['2009'])]),
      second('9', '养老护理'),
      second('13', '收纳整理', [leaf('1301', '衣橱收纳', ['2014'])]),
      second('11', '搬家服务', [leaf('1101', '同城搬家', ['2012'])]),
    ],
  },
  {
    aid: '905',
    name: '维修疏通',
    children: [second('10', '管道疏通', [leaf('1001', '马桶疏通', ['2011'])]), second('12', '甲醛治理')],
  },
  { aid: '906', name: '企业服务' },
]

const DISCOVERY_WORDS = [
  '空调清洗', '开荒保洁', '月嫂', '油烟机清洗', '擦玻璃', '搬家',
  '深度保洁', '养老护理', '管道疏通', '收纳整理', '冰箱清洗', '育儿嫂',
  '甲醛治理', '洗衣机清洗', '住家保姆',
]
const DISCOVERY_BATCH = 6

interface DiscoveryArea {
  /** category id → its parent's id (top level: none) */
  parent: Map<string, string>
  /** service aid → the sub-category it belongs to, when it names one */
  serviceLeaf: Map<string, string>
  /** where the next batch of discovery words starts */
  discoveryAt: number
}

function seedArea(): DiscoveryArea {
  const parent = new Map<string, string>()
  const serviceLeaf = new Map<string, string>()
  const walk = (nodes: TreeSeed[], up?: string) => {
    for (const n of nodes) {
      if (up) parent.set(n.aid, up)
      for (const s of n.services ?? []) serviceLeaf.set(s, n.aid)
      walk(n.children ?? [], n.aid)
    }
  }
  walk(TREE)
  return { parent, serviceLeaf, discoveryAt: 0 }
}

const discovery = () => area<DiscoveryArea>('discovery-search', seedArea)

// ---------------------------------------------------------------- helpers

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const node = (n: TreeSeed): CategoryNode => ({ aid: n.aid, name: n.name, thumb: img('category-' + n.aid) })

function findNode(aid: string, nodes: TreeSeed[] = TREE): TreeSeed | undefined {
  for (const n of nodes) {
    if (n.aid === aid) return n
    const below = findNode(aid, n.children ?? [])
    if (below) return below
  }
  return undefined
}

/** Whether the service belongs to the category or to one below it. */
export function inCategory(s: CatalogueService, categoryId: unknown): boolean {
  const wanted = text(categoryId)
  if (!wanted) return false
  const { parent, serviceLeaf } = discovery()
  let at: string | undefined = serviceLeaf.get(s.aid) ?? s.servicecategory_id
  while (at) {
    if (at === wanted) return true
    at = parent.get(at)
  }
  return false
}

/** Whole fen of a yuan amount written as decimal text (unreadable: 0). */
function fen(amount: unknown): number {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text(amount))
  if (!m || (!m[1] && !m[2])) return 0
  return Number(m[1] || '0') * 100 + Number(((m[2] ?? '') + '00').slice(0, 2))
}

const sortKey: Record<SortField, (s: CatalogueService) => number> = {
  // the platform's own order: recommended services first, then the catalogue's order
  sort: (s) => (s.recommended ? 1 : 0),
  sales_volume: (s) => Number(s.sales_volume) || 0,
  deposit_money: (s) => fen(s.deposit_money),
}

/** Sorted by a known field only; ties keep the catalogue's order. */
function sorted(items: CatalogueService[], field: unknown, type: unknown): CatalogueService[] {
  const f = (SORT_FIELDS as readonly string[]).includes(text(field)) ? (text(field) as SortField) : 'sort'
  const dir = text(type) === 'asc' ? 1 : -1
  const key = sortKey[f]
  return items
    .map((s, i) => ({ s, i }))
    .sort((a, b) => (key(a.s) - key(b.s)) * dir || a.i - b.i)
    .map(({ s }) => s)
}

const titleHas = (s: CatalogueService, word: unknown) => {
  const w = text(word).toLowerCase()
  return !w || s.service_title.toLowerCase().includes(w)
}

const page = (items: CatalogueService[], params: Params) => ok(paged<ServiceListItem>(items.map(listItem), params))

// ---------------------------------------------------------------- endpoints

/** The whole category tree as the category tab shows it: the top level with its adverts, and the two levels below. */
export function categoryTree(): CategoryNode[] {
  return TREE.map((top) => ({
    aid: top.aid,
    name: top.name,
    ad_list: (top.ads ?? []).map((ad) => ({ ...ad })),
    children: (top.children ?? []).map((c) => ({ ...node(c), children: (c.children ?? []).map(node) })),
  }))
}

serve(serviceCategoryTree, ({ params }) => ok('pid' in params ? (findNode(text(params.pid))?.children ?? []).map(node) : categoryTree()))

serve(subCategoryServices, ({ params }) => page(servicesIn(params.city_name).filter((s) => inCategory(s, params.servicecategory_id)), params))

serve(categoryServiceSearch, ({ params }) =>
  page(servicesIn(params.city_name).filter((s) => inCategory(s, params.aid) && titleHas(s, params.keyword)), params),
)

serve(discoveryWords, () => {
  const d = discovery()
  const words: DiscoveryWord[] = Array.from({ length: DISCOVERY_BATCH }, (_, i) => ({ name: DISCOVERY_WORDS[(d.discoveryAt + i) % DISCOVERY_WORDS.length]! }))
  d.discoveryAt = (d.discoveryAt + DISCOVERY_BATCH) % DISCOVERY_WORDS.length
  return ok(words)
})

const HOT_ROWS = 6
const NEW_ROWS = 2

// the most bought services, the first three marked hot, then the newest ones marked new
serve(hotSearches, () => {
  const all = servicesIn('')
  const hot = sorted(all, 'sales_volume', 'desc').slice(0, HOT_ROWS)
  const newest = [...all]
    .filter((s) => !hot.includes(s))
    .sort((a, b) => Number(b.aid) - Number(a.aid))
    .slice(0, NEW_ROWS)
  const rows: HotSearchRow[] = [
    ...hot.map((s, i) => ({ aid: s.aid, service_title: s.service_title, is_hot: i < 3 ? '1' : '0', is_new: '0' })),
    ...newest.map((s) => ({ aid: s.aid, service_title: s.service_title, is_hot: '0', is_new: '1' })),
  ]
  return ok(rows)
})

// the user is the token's, if any; a `user_id` field is not read
serve(serviceSearchResults, ({ params }) =>
  page(sorted(servicesIn(params.city_name).filter((s) => titleHas(s, params.biaoti)), params.sort_field, params.sort_type), params),
)

serve(hotRankingHead, () => ok<HeadPicture>({ thumb: img('hot-ranking-head') }))

serve(hotRanking, ({ params }) => page(sorted(servicesIn(params.city_name), 'sales_volume', 'desc'), params))
