/**
 * The seeded photos of the local back-end (services, goods, workers' avatars, stores, banners,
 * reputation and order photos, documents, posters), drawn per subject: the subject comes from
 * the record the name points at (a service's title, a goods name, a store's name, a category's
 * name) and picks the icon and the colours, so two different services never look the same and a
 * card shows what it is about.
 */
import { home, storeById } from '../areas/discovery/home'
import { findService } from '../areas/booking/service-detail'
import { pointsProductById } from '../areas/promotions/points'
import { goodsById } from '../areas/shop/shop'
import { gradient, svg } from './draw'
import { icon } from './icons'

/**
 * The look of one subject. The tables below build each Kind once and share it between drawings, so
 * a Kind must not be changed after it is made.
 */
interface Kind {
  /**
   * Name of an outline icon in the Tabler package. Its file is read when a picture is first drawn,
   * so a misspelt name fails then and not when the module loads.
   */
  icon: string
  /** light background stops and the dark drawing colour */
  bg: [string, string]
  /**
   * Colours the icon and, in photo(), the dots, the shadow and the small sparkles as well. The
   * banners use white ink on strong backgrounds instead.
   */
  ink: string
}

const K = (icon: string, bg: [string, string], ink: string): Kind => ({ icon, bg, ink })
/**
 * These pairs are the gradient stops shared by related subjects. The tuple type is written out
 * because a bare array literal would be inferred as string[], which Kind does not accept.
 */
const CLEAN: [string, string] = ['#E3F4FB', '#B9E2F4']
const APPLIANCE: [string, string] = ['#E7EEFF', '#C4D6FF']
const REPAIR: [string, string] = ['#FFF0DE', '#FFD5A8']
const CARE: [string, string] = ['#FFE8F0', '#FFC8DA']
const ELDER: [string, string] = ['#E7F6EC', '#C3E8CF']
const HOME: [string, string] = ['#FDEDE4', '#F8D0BD']
const GOODS: [string, string] = ['#F2EEFF', '#D9CCFF']
const KITCHEN: [string, string] = ['#FFF4D9', '#FFE199']

/** Words of a title and the subject they name, most telling first. */
const SUBJECTS: Array<[RegExp, Kind]> = [
  [/榨汁/, K('blender', KITCHEN, '#A9741A')],
  [/保温杯|水杯/, K('cup', KITCHEN, '#9A6A14')],
  [/热水壶/, K('teapot', KITCHEN, '#A9741A')],
  [/餐具|洗碗/, K('bowl-chopsticks', KITCHEN, '#9A6A14')],
  [/湿巾/, K('wash', CLEAN, '#1A6F9E')],
  [/洗衣/, K('wash-machine', APPLIANCE, '#2D6BC9')],
  [/牙刷/, K('dental', CARE, '#B8346A')],
  [/洗手液|抑菌/, K('hand-sanitizer', CARE, '#B8346A')],
  [/手套/, K('hand-stop', CARE, '#C23A6B')],
  [/抽纸|纸巾/, K('package', GOODS, '#5B4BB0')],
  [/地垫/, K('bath', CLEAN, '#1C86B8')],
  [/工具/, K('tools', REPAIR, '#B9631C')],
  [/眼罩/, K('eye-closed', HOME, '#B5532A')],
  [/枕/, K('pillow', HOME, '#B5532A')],
  [/除毛/, K('shirt', GOODS, '#6A4BC4')],
  [/衣架/, K('hanger', HOME, '#B5532A')],
  [/垃圾桶/, K('trash', GOODS, '#5B4BB0')],
  [/除湿|防霉/, K('droplet-half', ELDER, '#2E8B57')],
  [/锅/, K('cooker', KITCHEN, '#A9741A')],
  [/空调|滤网/, K('air-conditioning', APPLIANCE, '#2F5FD0')],
  [/清洁剂|喷雾|除垢/, K('spray', CLEAN, '#1A6F9E')],
  [/油烟机|厨卫/, K('tools-kitchen-2', APPLIANCE, '#3553B8')],
  [/洗衣机/, K('wash-machine', APPLIANCE, '#2D6BC9')],
  [/冰箱/, K('fridge', APPLIANCE, '#2763B5')],
  [/吸尘器/, K('vacuum-cleaner', APPLIANCE, '#3A58C4')],
  [/净水|滤芯/, K('filter', APPLIANCE, '#2B74C2')],
  // the cleaning and the repair of appliances are two services: each its own picture
  [/家电清洗/, K('wash-machine', APPLIANCE, '#2F5FD0')],
  [/家电维修/, K('tool', REPAIR, '#B9631C')],
  [/家电/, K('plug', APPLIANCE, '#2F5FD0')],
  // a nanny who also cleans ("做饭保洁") is a nanny: before the cleaning words
  [/保姆|做饭/, K('chef-hat', HOME, '#B5532A')],
  [/玻璃|外窗|擦窗/, K('window', CLEAN, '#1C7FB0')],
  [/开荒/, K('bucket-droplet', CLEAN, '#16789F')],
  [/深度保洁/, K('spray', CLEAN, '#1A6F9E')],
  [/日常保洁|除尘|保洁/, K('vacuum-cleaner', CLEAN, '#1C86B8')],
  [/月嫂|母婴/, K('baby-carriage', CARE, '#C23A6B')],
  [/育儿|宝宝|早教/, K('baby-bottle', CARE, '#B8346A')],
  [/养老|护理|护工/, K('old', ELDER, '#2E8B57')],
  [/管道|疏通|下水|马桶/, K('droplet', REPAIR, '#C0661A')],
  [/维修|安装/, K('tool', REPAIR, '#B9631C')],
  [/搬家/, K('truck', REPAIR, '#A35A16')],
  [/甲醛|除味|空气/, K('leaf', ELDER, '#2F9E55')],
  [/收纳|整理|衣橱/, K('box', GOODS, '#6A4BC4')],
  [/清洁片|地板/, K('bucket', CLEAN, '#1C7FB0')],
  [/拖把|扫帚|掸/, K('wiper-wash', CLEAN, '#167DA8')],
  [/垃圾袋/, K('trash', GOODS, '#5B4BB0')],
  [/压缩袋/, K('package', GOODS, '#6A4BC4')],
  [/四件套|夏凉被|床上/, K('bed', HOME, '#B5532A')],
  [/毛巾|浴巾/, K('bath', CLEAN, '#1C86B8')],
  [/炒锅|汤锅|锅具/, K('cooker', KITCHEN, '#A9741A')],
  [/刀具|砧板/, K('tools-kitchen', KITCHEN, '#9A6A14')],
  [/保鲜/, K('bowl', KITCHEN, '#A9741A')],
  [/洗护|个护|口腔/, K('droplet', CARE, '#B8346A')],
  [/家居日用/, K('sofa', HOME, '#B5532A')],
  [/厨房/, K('tools-kitchen-2', KITCHEN, '#A9741A')],
]

/**
 * Looks for titles that match no subject. The hash is taken modulo the length, so adding, removing
 * or reordering entries changes the picture of names that already use one; the test's "% 6"
 * follows this length too.
 */
const FALLBACKS: Kind[] = [
  K('home-heart', HOME, '#B5532A'),
  K('sparkles', CLEAN, '#1C86B8'),
  K('heart-handshake', ELDER, '#2E8B57'),
  K('armchair', GOODS, '#6A4BC4'),
  K('plant-2', ELDER, '#2F9E55'),
  K('lamp', KITCHEN, '#A9741A'),
]

/**
 * The 32-bit FNV-1a scheme, fed with the first UTF-16 unit of each character instead of bytes. The
 * same text gives the same number on every run, which keeps the pictures steady. Empty text
 * returns the starting value.
 */
export function hash(text: string): number {
  let h = 2166136261
  // Math.imul keeps the product to 32 bits, where an ordinary multiplication would lose low
  // digits. The ">>> 0" makes the result unsigned, so a later "%" cannot give a negative index.
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/**
 * The first matching row wins, so the order of SUBJECTS decides: "厨房清洁剂" gets the spray of 清洁剂,
 * not the kitchen tools of 厨房 further down. The seed counts when nothing matches: kindOf('', 'a')
 * hashes 'a' to 3826002220, and 3826002220 % 6 = 4 picks plant-2.
 */
export function kindOf(title: string, seed: string): Kind {
  for (const [words, kind] of SUBJECTS) if (words.test(title)) return kind
  return FALLBACKS[hash(seed) % FALLBACKS.length]!
}

/** The title of the record a photo name points at, or '' when it names no record. */
function titleOf(name: string): string {
  // Gives the digits caught by the pattern, or undefined when the name is of another sort, so the
  // lookups below can be tried in turn.
  const num = (re: RegExp) => name.match(re)?.[1]
  // The pattern is open at its end, so further pictures of a record share its subject:
  // service-2001-desc still looks up service 2001. In service-wide-2001 the shorter "service"
  // fails at the dash and "service-wide" matches.
  const service = num(/^(?:service|service-wide|detail|rating|package-detail)-(\d+)/)
  if (service) return findService(service)?.service_title ?? ''
  // Takes exactly four digits and ignores what follows. Names such as goods-cat-1 have letters
  // there and do not match.
  const goods = num(/^goods-(\d{4})/)
  if (goods) return goodsById(goods)?.name ?? ''
  const store = num(/^store-(\d+)/)
  if (store) return storeById(store)?.store_name ?? ''
  const points = num(/^points-goods-(\d+)/)
  if (points) return pointsProductById(points)?.name ?? ''
  // Closed at the end, unlike the patterns above: a category name with anything after its number
  // gets no title.
  const category = num(/^category-(\d+)$/)
  if (category) return home().categories.find((c) => c.aid === category)?.name ?? ''
  return ''
}

/**
 * The values are not shown to anyone; they are words that SUBJECTS recognises. '2' leads to the
 * spray and '4' to the plug, so a changed word must still match the row it is meant for.
 */
const GOODS_CATEGORIES: Record<string, string> = { '1': '家居日用', '2': '清洁剂', '3': '厨房', '4': '家电', '5': '洗护', '6': '母婴' }

function subject(name: string): Kind {
  // Goods categories are settled before titleOf, which knows no such names. The first digit alone
  // chooses: goods-cat-2 and goods-cat-21 both become 清洁剂.
  const cat = name.match(/^goods-cat-(\d)(\d?)/)
  if (cat) return kindOf(GOODS_CATEGORIES[cat[1]!] ?? '', name)
  // The whole name is the seed, so a record without a known subject may get different fallbacks
  // for its different pictures, but each name keeps its own.
  return kindOf(titleOf(name), name)
}

// ---------------------------------------------------------------- drawings

function photo(name: string, w: number, h: number): string {
  const k = subject(name)
  const h0 = hash(name)
  // Sizes are measured against the shorter side, so the subject keeps its proportions in square
  // and wide pictures alike.
  const r = Math.min(w, h)
  // In a wide picture the subject moves right of the middle: 750 × 420 passes the test, as 750 >
  // 546, and gives 510. A 480 × 480 one stays centred at 240.
  const cx = w > h * 1.3 ? w * 0.68 : w / 2
  const cy = h * 0.5
  // the subject stays whole when a card crops the photo to a wide strip
  const size = r * 0.34
  // Four faint dots that grow by 1% of the shorter side: on a 480 square their radii are 14, 19,
  // 24 and 29.
  const dots = [0, 1, 2, 3]
    .map((i) => {
      const x = ((h0 >> (i * 5)) % 100) / 100
      const y = ((h0 >> (i * 5 + 3)) % 100) / 100
      return `<circle cx="${(x * w).toFixed(0)}" cy="${(y * h).toFixed(0)}" r="${(r * (0.03 + i * 0.01)).toFixed(0)}" fill="${k.ink}" opacity="0.12"/>`
    })
    .join('')
  // The hash is unsigned, so the remainder is 0 to 20 and the tilt runs from -10 to 10 degrees.
  const tilt = (h0 % 21) - 10
  // Painted back to front: background, dots, shadow, white disc, tilted icon, sparkles. The disc
  // must come before the icon or it would veil it. icon() takes a top left corner, hence the half
  // size subtracted from the centre.
  return svg(
    w,
    h,
    `<defs>${gradient('bg', k.bg)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      dots +
      `<ellipse cx="${cx}" cy="${cy + r * 0.24}" rx="${r * 0.26}" ry="${r * 0.035}" fill="${k.ink}" opacity="0.12"/>` +
      `<circle cx="${cx}" cy="${cy - r * 0.01}" r="${r * 0.25}" fill="#ffffff" opacity="0.75"/>` +
      `<g transform="rotate(${tilt} ${cx} ${cy})">${icon(k.icon, cx - size / 2, cy - size / 2 - r * 0.01, size, k.ink, { stroke: 1.4 })}</g>` +
      icon('sparkles', cx + r * 0.16, cy - r * 0.26, r * 0.1, k.ink, { stroke: 1.6, opacity: 0.6 }),
  )
}

/**
 * Position matters: banner() picks among the first four by hash and keeps the fifth, the crown,
 * for member and card names. An entry added at the end is not used until banner() is changed too.
 */
const BANNER_KINDS: Kind[] = [
  K('ticket', ['#FF6A3D', '#E31D1A'], '#ffffff'),
  K('sparkles', ['#3D8BFF', '#1559D6'], '#ffffff'),
  K('air-conditioning', ['#22B8A6', '#12867A'], '#ffffff'),
  K('gift', ['#F5588E', '#D7265C'], '#ffffff'),
  K('crown', ['#F2B84B', '#D98A12'], '#ffffff'),
]

function banner(name: string, w: number, h: number): string {
  const k = /member|card/.test(name) ? BANNER_KINDS[4]! : BANNER_KINDS[hash(name) % 4]!
  // The icon takes 70% of the height: at 750 × 320 it is 224 wide, centred on x = 540, with 48
  // above and below.
  const s = h * 0.7
  return svg(
    w,
    h,
    `<defs>${gradient('bg', k.bg)}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.1}" r="${h * 0.55}" fill="#ffffff" opacity="0.12"/>` +
      `<circle cx="${w * 0.1}" cy="${h * 1.05}" r="${h * 0.45}" fill="#ffffff" opacity="0.1"/>` +
      icon(k.icon, w * 0.72 - s / 2, (h - s) / 2, s, k.ink, { stroke: 1.4 }),
  )
}

/**
 * The lengths of these four lists feed the modulo in avatar(), so adding a colour to one repaints
 * many existing avatars.
 */
const SKIN = ['#F6D3B3', '#EFC19B', '#E2AC83', '#F9DCC4']
const HAIR = ['#2B2220', '#4A3426', '#6B4A32', '#1E1E2A', '#8A8F98']
const SHIRT = ['#E31D1A', '#1178F0', '#4DC777', '#FC9C3A', '#9B59D0', '#2DB0A8']
const BACK = ['#FDE8E4', '#E4EEFD', '#E6F6EA', '#FFF1DE', '#F1E8FB', '#E2F5F3']

function avatar(name: string): string {
  const h = hash(name)
  // Each feature starts reading the hash at a different bit, so hair, skin and background do not
  // simply change together. The unsigned shift keeps the index from going negative.
  const pick = <T>(list: T[], shift: number) => list[(h >>> shift) % list.length]!
  // Workers wear a fixed blue shirt and an orange cap; other people get a shirt colour from the
  // hash and no cap.
  const worker = /^worker|^avatar-r|^bid/.test(name)
  const shirt = worker ? '#1178F0' : pick(SHIRT, 3)
  const hair = pick(HAIR, 7)
  const longHair = (h >>> 11) % 2 === 0
  // The order of the shapes does the layering: long hair lies behind the shirt and face, the
  // fringe over the face, and the cap over the fringe.
  return svg(
    200,
    200,
    `<rect width="200" height="200" fill="${pick(BACK, 13)}"/>` +
      (longHair ? `<path d="M58 96c0-40 20-60 42-60s42 20 42 60v40H58z" fill="${hair}"/>` : '') +
      `<path d="M30 200c6-40 34-58 70-58s64 18 70 58z" fill="${shirt}"/>` +
      `<circle cx="100" cy="92" r="36" fill="${pick(SKIN, 17)}"/>` +
      `<path d="M64 88c0-26 16-40 36-40s36 14 36 40c-10-12-22-18-36-18s-26 6-36 18z" fill="${hair}"/>` +
      (worker ? `<path d="M60 70c6-22 22-32 40-32s34 10 40 32z" fill="#FC9C3A"/><rect x="56" y="66" width="88" height="8" rx="4" fill="#E0841E"/>` : '') +
      `<circle cx="88" cy="96" r="3.5" fill="#3A2A20"/><circle cx="112" cy="96" r="3.5" fill="#3A2A20"/>` +
      `<path d="M90 110q10 8 20 0" stroke="#C0645A" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  )
}

/** A made-up but steady QR-like pattern for a name: three finder squares and modules from the hash. */
function qrModules(name: string, x: number, y: number, size: number): string {
  const n = 25
  // Width of one module: 250 / 25 = 10 on the plain code, 200 / 25 = 8 on a poster.
  const m = size / n
  // xorshift over the name's hash: modules scattered like a code's, steady for a name
  let h = hash(name) || 1
  // One xorshift step. A state of zero would stay zero for ever, which is why the seed falls back
  // to 1.
  const next = () => {
    h ^= h << 13
    h ^= h >>> 17
    h ^= h << 5
    return h >>> 0
  }
  const cells: string[] = []
  const finder = (fx: number, fy: number) =>
    `<rect x="${x + fx * m}" y="${y + fy * m}" width="${7 * m}" height="${7 * m}" fill="#111"/><rect x="${x + (fx + 1) * m}" y="${y + (fy + 1) * m}" width="${5 * m}" height="${5 * m}" fill="#fff"/><rect x="${x + (fx + 2) * m}" y="${y + (fy + 2) * m}" width="${3 * m}" height="${3 * m}" fill="#111"/>`
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      // Eight and not seven: a finder is 7 modules wide and needs one blank module between it and
      // the pattern. On the right, columns 17 to 24 are kept free for a finder at 18 to 24.
      const inFinder = (r < 8 && c < 8) || (r < 8 && c >= n - 8) || (r >= n - 8 && c < 8)
      // the timing lines between the finders alternate, as a code's do
      const timing = (r === 6 || c === 6) && !inFinder
      // The generator also advances for cells inside the finder corners, whose result is then
      // dropped. Skipping those calls would shift the sequence and change the pattern of existing
      // names.
      const dark = timing ? (r + c) % 2 === 0 : next() % 2 === 0
      if (!inFinder && dark) cells.push(`<rect x="${(x + c * m).toFixed(1)}" y="${(y + r * m).toFixed(1)}" width="${m.toFixed(1)}" height="${m.toFixed(1)}" fill="#111"/>`)
    }
  // The white square reaches one module beyond the code on each side, which keeps a light margin
  // on the poster too. Finders go in three corners; the bottom right has none.
  return `<rect x="${x - m}" y="${y - m}" width="${size + 2 * m}" height="${size + 2 * m}" fill="#fff"/>` + cells.join('') + finder(0, 0) + finder(n - 7, 0) + finder(0, n - 7)
}

function qrcode(name: string): string {
  return svg(300, 300, `<rect width="300" height="300" fill="#ffffff"/>` + qrModules(name, 25, 25, 250))
}

function poster(name: string): string {
  const w = 600
  const h = 960
  // The word may stand anywhere in the name. It changes the gradient and the large icon; the
  // layout and the code stay the same.
  const coupon = /coupon/.test(name)
  return svg(
    w,
    h,
    `<defs>${gradient('bg', coupon ? ['#FF6A3D', '#C8160F'] : ['#D93425', '#A8120E'])}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="520" cy="80" r="200" fill="#ffffff" opacity="0.08"/><circle cx="60" cy="600" r="140" fill="#ffffff" opacity="0.06"/>` +
      icon(coupon ? 'ticket' : 'home-heart', 170, 120, 260, '#ffffff', { stroke: 1.3 }) +
      icon('sparkles', 70, 90, 80, '#FFD76A') +
      `<rect x="60" y="520" width="480" height="380" rx="28" fill="#ffffff"/>` +
      // the code in the middle of its card: the screens write the words
      qrModules(name, 200, 610, 200),
  )
}

/**
 * The first match wins. drawPhoto lists the same words to send a name here, so a new document word
 * has to be added in both places.
 */
const DOCS: Array<[RegExp, string]> = [
  [/idcard|legal|hand-card/, 'id'],
  [/licence|cert/, 'certificate'],
  [/invoice/, 'file-invoice'],
]

function documentPicture(name: string, w: number, h: number): string {
  const mark = DOCS.find(([re]) => re.test(name))?.[1] ?? 'file-text'
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#F3F6FA"/><rect x="24" y="24" width="${w - 48}" height="${h - 48}" rx="16" fill="#ffffff" stroke="#D5DCE6" stroke-width="3"/>` +
      icon(mark, 48, 48, h * 0.42, '#5A6B80', { stroke: 1.5 }) +
      [0, 1, 2].map((i) => `<rect x="${w * 0.48}" y="${h * (0.3 + i * 0.14)}" width="${w * (0.36 - i * 0.06)}" height="${h * 0.06}" rx="${h * 0.03}" fill="#DDE3EC"/>`).join(''),
  )
}

/**
 * Looked up by the complete name, so pay-wechat-2 would not get a plate. Each entry holds the
 * arguments of plate() in order: icon, then colour.
 */
const PLATES: Record<string, [string, string]> = {
  'pay-wechat': ['brand-wechat', '#07C160'],
  'pay-alipay': ['brand-alipay', '#1677FF'],
  'pay-balance': ['wallet', '#FC9C3A'],
  // the withdrawal's methods, as the payout-account rows draw them
  'withdraw-wx': ['brand-wechat', '#07C160'],
  'withdraw-alipay': ['brand-alipay', '#1677FF'],
  'withdraw-bank': ['credit-card', '#FC9C3A'],
  'courier-logo': ['truck-delivery', '#1178F0'],
}

function plate(iconName: string, color: string): string {
  // An icon of 56 on a plate of 96 leaves (96 - 56) / 2 = 20 on each side.
  return svg(96, 96, `<rect width="96" height="96" rx="24" fill="${color}"/>` + icon(iconName, 20, 20, 56, '#ffffff'))
}

function levelBadge(name: string): string {
  // The level is the number at the very end of the name; a name without one counts as level 1.
  const level = Number(name.match(/(\d+)$/)?.[1] ?? 1)
  const colors: Array<[string, string]> = [
    ['#E3B27A', '#B9793A'],
    ['#D5DCE6', '#8C9BAB'],
    ['#FFE08A', '#E0A11B'],
  ]
  // Three colour pairs serve levels counted from 1, and then repeat: level 3 takes index 2, level
  // 4 index 0 again.
  const [a, b] = colors[(level - 1) % 3]!
  return svg(
    200,
    200,
    `<defs>${gradient('bg', [a, b])}</defs><circle cx="100" cy="100" r="96" fill="url(#bg)"/><circle cx="100" cy="100" r="80" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"/>` +
      icon('crown', 50, 46, 100, '#ffffff', { filled: true }),
  )
}

/** The drawing of a seeded photo, by its name without the suffix. */
export function drawPhoto(name: string): string {
  // An own-property test, because a plain object also answers to inherited names such as
  // "constructor". The order of the tests from here on matters, since a name can fit several and
  // the first one decides.
  if (Object.hasOwn(PLATES, name)) return plate(...PLATES[name]!)
  if (/^member-level-/.test(name)) return levelBadge(name)
  if (/^qrcode-/.test(name)) return qrcode(name)
  // "poster" counts anywhere in the name, so this stands before the looser tests below.
  if (/poster|^coupon-share|^download-share/.test(name)) return poster(name)
  // A bare number must follow "worker-" here; worker-show-1 therefore passes on and becomes a
  // banner.
  if (/^avatar-|^worker-avatar-|^bid-\d+$|^invitee-/.test(name) || /^worker-\d+$/.test(name)) return avatar(name)
  if (/licence|idcard|legal|hand-card|cert|invoice/.test(name)) return documentPicture(name, 480, 320)
  if (/^banner-|^promotion-|^classify-ad-|-ad-\d+$|^coupon-popup|^hot-ranking-head|^worker-show-/.test(name)) return banner(name, 750, 320)
  // The wide shape changes the canvas, not the subject: service-wide-2001 and service-2001 look up
  // the same title, though their dots and tilt differ with the name.
  if (/^service-wide-|backdrop|-body-|-desc$|^package-detail-/.test(name)) return photo(name, 750, 420)
  // the category icons show at about 50 px: a third-density phone needs no more than this
  if (/^category-\d+$/.test(name)) return photo(name, 240, 240)
  // Whatever matched nothing above becomes a square photo, with a fallback look if its name leads
  // to no record, so an unfamiliar name still gets a picture.
  return photo(name, 480, 480)
}
