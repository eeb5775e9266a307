/**
 * The numbered pictures of the image store: every number a screen shows, with what it is for
 * and how it looks. The app reads only the numbers' type from here (the helper in
 * `src/services/picture.ts` builds the address); the local back-end draws each picture from its
 * entry, so a picture always does the job its screen gives it.
 *
 * Looks:
 * - `glyph`: one icon of the icon set, in a colour, optionally on a plate (a filled circle, a
 *   rounded square or a pill). Marks, arrows, closes, stars, ticks and the icons of rows.
 * - `scene`: an illustration around a large icon (empty states, results, popup tops).
 * - `backdrop`: a background that the screen writes text on; `text` is the colour of that text,
 *   and every stop of the background keeps a contrast of at least 4.5:1 with it.
 * - `frame`: a dashed frame with an icon: a place to add a photo, the sides of an identity card.
 * - `strip`: a thin ornamental band (the envelope stripe under an address, a section flourish).
 */

const THEME_RED = '#E31D1A'
/**
 * Serves both as an icon colour (the hourglass of 302) and as the plate under a white icon (141),
 * so a change here has to look right in both roles.
 */
const THEME_ORANGE = '#FC9C3A'
/**
 * Also the second colour of the envelope stripes 78 and 165, beside `THEME_RED`: changing it
 * recolours those bands as well as the blue icons and plates.
 */
const THEME_BLUE = '#1178F0'
/**
 * Marks a good outcome in the result scenes (187, 304, 387, 505, 516, 742), but also fills plates
 * (198, 724) and colours the call icon 103, so it is not reserved for success.
 */
const THEME_GREEN = '#4DC777'
/**
 * The default colour of `starLit`: a change here reaches each lit star that names no colour of its
 * own, along with the crowns and the third rank of the hot list.
 */
const GOLD = '#F5A623'
// the outline of an empty tick or star keeps 3:1 on white, as a control's edge must
const GREY = '#8A8A8A'
// icons of controls (close, delete, clear, search) in the theme's secondary grey
const SECONDARY = '#767676'
/**
 * Besides colouring icons such as the back arrow 296, this is the text colour promised for the
 * light backdrops 250, 253 and 701. A lighter value lowers the contrast on all three, so check
 * their stops before changing it.
 */
const DARK = '#333333'
/**
 * Also the text colour of backdrops 251 and 334. On the darker stop of 251, #E6E6E6, it reaches
 * about 4.6:1, so there is hardly any room to lighten it before the 4.5:1 rule breaks.
 */
const MID = '#666666'
/**
 * The plate under the white WeChat icon in 140, 154 and 229. It is held apart from `THEME_GREEN`
 * so that a new theme colour leaves the brand's plate alone.
 */
const WECHAT_GREEN = '#07C160'
/**
 * A brand colour like the one above, not a shade of the theme: it fills the plate of 138 and
 * should not follow changes to `THEME_BLUE`.
 */
const ALIPAY_BLUE = '#1677FF'

/**
 * The pill is for the small labels of the hot list (195 and 198); circles and rounded squares
 * carry the larger row, share and menu icons.
 */
type Plate = 'circle' | 'rounded' | 'pill'

/**
 * `plate` and `plateColor` belong together: the entries below set both or neither. The type lets
 * one stand without the other, so keep the pair complete when adding a plate.
 */
export interface GlyphLook {
  /**
   * The literal type is what lets a check of `kind` narrow a `Look` to this shape; declared as a
   * plain string it would no longer tell the five looks apart.
   */
  kind: 'glyph'
  /**
   * A plain string, so the compiler accepts a misspelt name. Check a new name against the icon set
   * by hand.
   */
  icon: string
  /** the icon set's filled form of the icon */
  filled?: boolean
  /**
   * Colours the icon itself, not its plate. On a plate it is usually white; 509 instead puts a
   * dark minus on a pale circle. White icons without a plate, such as 18 and 350, show only where
   * the screen behind them is coloured.
   */
  color: string
  plate?: Plate
  plateColor?: string
}
/**
 * Has no size and no plate, and its builder takes no extra settings: two scenes can differ only in
 * icon and colour. A scene that needs more needs a new field here and a way to pass it in `scene`.
 */
export interface SceneLook {
  kind: 'scene'
  icon: string
  color: string
}
/**
 * The only look that promises a text colour. Its stops and `text` must be changed together,
 * because the type sees only strings and cannot hold the contrast rule.
 */
export interface BackdropLook {
  kind: 'backdrop'
  /**
   * Width and height are required here, unlike in `FrameLook`, so each backdrop states its own
   * proportions: 750 by 120 for the flat price band 497, 600 by 960 for the upright poster 224.
   */
  width: number
  height: number
  /** gradient stops, top-left to bottom-right */
  colors: readonly string[]
  /**
   * Measure it against each stop, not just the first. For 333 the red text has about 4.7:1 on
   * #FFFFFF but only just over 4.5:1 on #FFFAFA, so a slightly pinker second stop would fail.
   */
  text: string
  /** how it is drawn: a plain card, a coupon ticket (stub at the left), a round badge */
  shape?: 'card' | 'ticket' | 'disc' | 'poster'
  /** a used or expired coupon looks spent */
  spent?: boolean
  /**
   * Optional, because a mark can get in the way of what the screen writes on top. In 252 it does
   * real work: its tick gives a collected day a different shape from the bare disc of 251.
   */
  icon?: string
}
/**
 * Carries no colour, so an entry cannot ask for one; frames are told apart by their icon and,
 * where given, their size.
 */
export interface FrameLook {
  kind: 'frame'
  icon: string
  /**
   * Entries give both sizes or neither: 383 is 320 by 200, the landscape shape of a card, while
   * 158 leaves them out. Code that draws a frame must therefore bring a size of its own for the
   * second case.
   */
  width?: number
  height?: number
}
/**
 * The one look without a builder: 78 and 165 are written out in full, with the same size and
 * colours. To keep the two envelope stripes alike, change both entries.
 */
export interface StripLook {
  kind: 'strip'
  width: number
  height: number
  /**
   * No text is written on a strip, so the contrast rule of the backdrops does not bind these
   * colours.
   */
  colors: readonly string[]
}
/**
 * Check `kind` before reading a field that only some looks have: `text` exists only on a backdrop,
 * and `width` is absent from glyphs and scenes, optional on a frame and required on the other two.
 * A new look has to be added to this union before `PICTURES` accepts it.
 */
export type Look = GlyphLook | SceneLook | BackdropLook | FrameLook | StripLook

/**
 * `ext` sits beside `look` because it belongs to the file and not to the drawing. The entries
 * marked 'jpg', 87 and 119, must stay the same numbers as `JPG_PICTURES` in picture-files.ts; when
 * one list changes, change the other.
 */
interface Picture {
  /** what the picture is for on its screens */
  what: string
  /**
   * Exactly one look for each number: a control with two states therefore takes two numbers,
   * listed together in `PICTURE_PAIRS`.
   */
  look: Look
  /** the one suffix the screens ask for: ".png" unless said otherwise */
  ext?: 'jpg'
}

/**
 * `more` is spread last, so it adds the optional fields and would also override `icon` or `color`
 * if it named them. For 67, `{ filled: true }` yields a look of kind 'glyph' with icon
 * 'square-check', the theme red and the filled form.
 */
const g = (what: string, icon: string, color: string, more: Partial<GlyphLook> = {}): Picture => ({ what, look: { kind: 'glyph', icon, color, ...more } })
/**
 * Returns the same `Picture` wrapper as the other builders, so entries of different looks can
 * stand side by side in the table.
 */
const scene = (what: string, icon: string, color: string): Picture => ({ what, look: { kind: 'scene', icon, color } })
/**
 * Mind the argument order: stops, text colour, width, height. The two numbers can be swapped
 * without a type error: 497 passes 750, 120 for a wide band, and the reverse would make a tall
 * column.
 */
const back = (what: string, colors: readonly string[], text: string, width: number, height: number, more: Partial<BackdropLook> = {}): Picture => ({
  what,
  look: { kind: 'backdrop', colors, text, width, height, ...more },
})
/**
 * `more` reaches only the fields of the look. That is why 87 and 119 spread the finished picture
 * and add `ext: 'jpg'` outside the call: the suffix lives one level higher, on `Picture`.
 */
const frame = (what: string, icon: string, more: Partial<FrameLook> = {}): Picture => ({ what, look: { kind: 'frame', icon, ...more } })

// the shared looks of a pair's two sides: on is a filled disc with a tick, off an empty ring
const tickOn = (what: string) => g(what, 'circle-check', THEME_RED, { filled: true })
/**
 * Differs from `tickOn` by lacking both the tick and the fill, so the state can be read without
 * seeing colour. Entry 149 writes the look of `tickOn` out by hand and pairs with 150, so a new
 * look for the pair must be carried over there too.
 */
const tickOff = (what: string) => g(what, 'circle', GREY)
/**
 * 167 passes `THEME_RED` for the collect control; the rating stars keep the gold default.
 */
const starLit = (what: string, color = GOLD) => g(what, 'star', color, { filled: true })
/**
 * Uses the same icon name as the lit star, so `filled` on the other side is what makes the shapes
 * differ. Without it a pair such as 105 and 104 would differ only in tint, which `PICTURE_PAIRS`
 * forbids.
 */
const starUnlit = (what: string) => g(what, 'star', GREY)
/**
 * The colour can be replaced for arrows on a coloured ground, as 350 does with white. The paler
 * arrow 200 and the left-pointing back control 296 call `g` directly and do not follow changes
 * made here.
 */
const arrow = (what: string, color = SECONDARY) => g(what, 'chevron-right', color)
/**
 * A bare cross for shutting a popup. Controls that clear a value (55, 190, 738) use the filled
 * 'circle-x' instead, so the two actions look different.
 */
const close = (what: string, color = SECONDARY) => g(what, 'x', color)
/**
 * Covers the address and store pins. The add-address icon 504 and the address row 724 are built
 * with `g`, since they need another icon or a plate.
 */
const pin = (what: string, color = THEME_RED) => g(what, 'map-pin', color, { filled: true })

/**
 * `as const satisfies` checks each entry against `Picture` yet keeps the exact keys; a plain
 * `Record<number, Picture>` annotation would widen `PictureNo` to any number. The builders are
 * `const` functions called while this literal is evaluated, so they must stay above it. A number
 * used twice is a compile error.
 */
export const PICTURES = {
  18: g('distribution: the icon before "提现"', 'cash', '#ffffff'),
  51: arrow('service detail: the arrow of the store line, "全部评价", "查看全部" and "领券"'),
  55: g('order form: clears the chosen worker', 'circle-x', SECONDARY, { filled: true }),
  62: scene('empty state: nothing to show yet (order tab signed out, no parcel steps)', 'clipboard-list', THEME_RED),
  66: close('share popup: close'),
  67: g('goods options popup: the chosen option', 'square-check', THEME_RED, { filled: true }),
  68: g('goods options popup: an option not chosen', 'square', GREY),
  77: arrow('forms: the arrow at the right of a picker row'),
  78: { what: 'points checkout: the envelope stripe under the address', look: { kind: 'strip', width: 750, height: 8, colors: [THEME_RED, THEME_BLUE] } },
  80: tickOn('points order: the chosen option'),
  81: tickOff('lists: the mark of an option not chosen (default address, invoice title, points order)'),
  87: { ...frame('add a photo; the worker application portrait while it is empty; a step not reached yet', 'camera-plus'), ext: 'jpg' },
  90: starLit('goods details: a lit star of a review'),
  91: starUnlit('stars: an unlit star (goods details, ratings, order tab)'),
  94: g('detail foot bars: customer service', 'headset', DARK),
  98: close('detail popups: close'),
  103: g('order screens: call the worker', 'phone', THEME_GREEN, { filled: true }),
  104: starUnlit('stars: an unlit star; order details: the collect control while not collected'),
  105: starLit('stars: a lit star (reviews, ratings, worker choice)'),
  119: { ...frame('goods review: add a photo', 'camera-plus'), ext: 'jpg' },
  129: g('order details: contact customer service', 'headset', THEME_BLUE),
  132: g('search pill: the search icon', 'search', SECONDARY),
  133: tickOn('marks: the chosen or ticked state (agreements, options, pay methods, steps done)'),
  134: tickOff('cashier and package checkout: a pay method not chosen'),
  138: g('payout accounts: Alipay', 'brand-alipay', '#ffffff', { plate: 'rounded', plateColor: ALIPAY_BLUE }),
  139: arrow('payout accounts: the arrow of a row'),
  140: g('payout accounts: WeChat', 'brand-wechat', '#ffffff', { plate: 'rounded', plateColor: WECHAT_GREEN }),
  141: g('payout accounts: bank card', 'credit-card', '#ffffff', { plate: 'rounded', plateColor: THEME_ORANGE }),
  142: g('password rows: the lock', 'lock', MID),
  143: starLit('order tab: a lit star of the worker line'),
  145: g('orders and complaints: delete', 'trash', SECONDARY),
  148: close('popups: close'),
  149: g('order form: the chosen coupon', 'circle-check', THEME_RED, { filled: true }),
  150: tickOff('marks: a choice not made (coupon, form of address, anonymity, cancel reason)'),
  152: g('sign-in: the phone row', 'device-mobile', MID),
  153: g('sign-in: the password row', 'lock', MID),
  154: g('sign-in: WeChat quick sign-in', 'brand-wechat', '#ffffff', { plate: 'circle', plateColor: WECHAT_GREEN }),
  156: tickOff('agreements and cancellation reasons: not ticked'),
  158: frame('photo pickers: add a photo', 'camera-plus'),
  164: arrow('order form: the arrow of a row'),
  165: { what: 'order screens: the envelope stripe along the foot of the address card', look: { kind: 'strip', width: 750, height: 8, colors: [THEME_RED, THEME_BLUE] } },
  167: starLit('order details: the collect control once collected', THEME_RED),
  168: starUnlit('rating: an unlit star of the worker'),
  187: scene('results: paid, booked, submitted', 'circle-check', THEME_GREEN),
  188: g('search and order form: the clock of history and visit time', 'clock', MID),
  189: g('search: clear the history', 'trash', SECONDARY),
  190: g('search: delete one word of the history', 'circle-x', SECONDARY, { filled: true }),
  191: g('search: the discovery heading', 'bulb', THEME_ORANGE),
  193: g('search: the hot list heading', 'flame', THEME_RED, { filled: true }),
  194: g('hot list: rank 1', 'circle-number-1', THEME_RED, { filled: true }),
  195: g('hot list: hot', 'flame', '#ffffff', { filled: true, plate: 'pill', plateColor: THEME_RED }),
  197: g('hot list: rank 2', 'circle-number-2', THEME_ORANGE, { filled: true }),
  198: g('hot list: new', 'sparkles', '#ffffff', { plate: 'pill', plateColor: THEME_GREEN }),
  199: g('hot list: rank 3', 'circle-number-3', GOLD, { filled: true }),
  200: g('search: the arrow of a hot row', 'chevron-right', '#cccccc'),
  201: scene('worker application: rejected', 'circle-x', THEME_RED),
  216: g('account forms: the phone row', 'device-mobile', MID),
  217: g('account forms: the code row', 'shield-check', MID),
  218: scene('phone and password checks: the phone', 'device-mobile-message', THEME_BLUE),
  219: g('settings: the bound phone', 'device-mobile', THEME_BLUE),
  224: back('share poster: the poster', ['#D93425', '#A8120E'], '#ffffff', 600, 960, { shape: 'poster', icon: 'home-heart' }),
  227: g('share poster: left flourish of "规则提示"', 'sparkles', THEME_ORANGE),
  228: g('share poster: right flourish of "规则提示"', 'sparkles', THEME_ORANGE),
  229: g('share: WeChat friends', 'brand-wechat', '#ffffff', { plate: 'circle', plateColor: WECHAT_GREEN }),
  230: g('share: WeChat moments', 'aperture', '#ffffff', { plate: 'circle', plateColor: '#3D9BF0' }),
  235: back('points orders: the header behind the status', ['#D93425', '#B3170F'], '#ffffff', 750, 400, { icon: 'package' }),
  240: back('points mall: the header art', ['#CC3A17', '#B3170F'], '#ffffff', 750, 300, { icon: 'coins' }),
  241: g('points mall: exchange records', 'receipt', '#ffffff', { plate: 'circle', plateColor: THEME_ORANGE }),
  242: g('points mall: points ledger', 'list-details', '#ffffff', { plate: 'circle', plateColor: THEME_BLUE }),
  244: g('points mall: the section heading', 'gift', THEME_RED),
  245: close('points mall: close the rules'),
  247: pin('points orders: the address pin'),
  248: frame('points order mock-ups: the product picture', 'gift', { width: 240, height: 240 }),
  // no mark: the points box sits in the middle of it, where a mark would run through the figures
  249: back('check-in: the header under the title bar and the points', ['#D93425', '#B3170F'], '#ffffff', 750, 520),
  250: back('check-in: the streak block', ['#FFF4E6', '#FFE4CC'], DARK, 690, 200),
  251: back('check-in: a day not collected yet', ['#EEEEEE', '#E6E6E6'], MID, 96, 96, { shape: 'disc' }),
  252: back('check-in: a day collected', ['#C8400F', '#B0320C'], '#ffffff', 96, 96, { shape: 'disc', icon: 'check' }),
  253: back('check-in: the success popup', ['#FFFFFF', '#FFF1E0'], DARK, 560, 640),
  254: scene('check-in: the top of the success popup', 'gift', THEME_RED),
  256: g('invoice: the notes', 'info-circle', THEME_BLUE),
  260: close('invoice notes: close'),
  261: tickOff('courier choice: a courier not chosen'),
  271: tickOff('order details: a cancel reason not chosen'),
  276: frame('payout accounts: add the payment QR code', 'qrcode'),
  285: g('SMS sign-in: the phone row', 'device-mobile', MID),
  286: g('SMS sign-in: the code row', 'shield-check', MID),
  296: g('title bars: back', 'chevron-left', DARK),
  299: frame('merchant forms: add a picture (licence, store backdrop)', 'photo-plus', { width: 320, height: 200 }),
  300: frame('store form: add the store logo', 'building-store'),
  301: arrow('store form: the arrow of the region row'),
  302: scene('merchant application: waiting for the review', 'hourglass', THEME_ORANGE),
  303: scene('merchant application: rejected', 'circle-x', THEME_RED),
  304: scene('account cancellation and merchant application: submitted and approved', 'circle-check', THEME_GREEN),
  307: g('hot service list: the rank badge of the first row', 'rosette-number-1', GOLD, { filled: true }),
  313: g('points mall: check in', 'calendar-check', '#ffffff', { plate: 'circle', plateColor: THEME_RED }),
  319: g('mine tab: share', 'share', '#ffffff', { plate: 'rounded', plateColor: '#F5588E' }),
  331: tickOff('agreements and options: not ticked (membership, complaint, recharge, regions)'),
  333: back('my coupons: a usable coupon', ['#FFFFFF', '#FFFAFA'], THEME_RED, 690, 200, { shape: 'ticket' }),
  334: back('my coupons: a used or expired coupon', ['#F7F7F7', '#F2F2F2'], MID, 690, 200, { shape: 'ticket', spent: true }),
  // white: it stands on the red status header
  342: scene('order details: the status header', 'clipboard-check', '#ffffff'),
  343: pin('order screens: the address pin'),
  344: starLit('order details: a lit star of the worker'),
  345: starUnlit('order details: an unlit star of the worker'),
  347: g('service lists: the "全部服务" and "服务精选" heading', 'thumb-up', THEME_RED, { filled: true }),
  350: arrow('distribution: "查看详情" of the invitations', '#ffffff'),
  351: arrow('distribution: "查看全部" of the statement'),
  354: g('search discovery: the corner of a highlighted word', 'flame', THEME_RED, { filled: true }),
  375: g('hot service list: the rank badge of the second row', 'rosette-number-2', '#8C9BAB', { filled: true }),
  376: g('hot service list: the rank badge of the third row', 'rosette-number-3', '#C77C3E', { filled: true }),
  377: starLit('rating: a lit star of the worker'),
  378: back('distribution: the earnings card', ['#D93425', '#A8120E'], '#ffffff', 690, 300),
  383: frame('worker application: the portrait side of the identity card', 'user-square', { width: 320, height: 200 }),
  384: frame('worker application: the emblem side of the identity card', 'id', { width: 320, height: 200 }),
  385: frame('worker application: holding the identity card', 'id-badge-2', { width: 320, height: 200 }),
  386: scene('worker application: submitted', 'send', THEME_BLUE),
  387: scene('worker application: approved', 'circle-check', THEME_GREEN),
  397: pin('goods-order detail: the address pin'),
  471: g('shop tab: the search icon', 'search', SECONDARY),
  472: g('shop tab: all categories', 'category', THEME_RED),
  473: g('shop sections: the flourish beside a heading', 'leaf', THEME_ORANGE),
  474: g('shop tab: the floating cart', 'shopping-cart', '#ffffff', { plate: 'circle', plateColor: THEME_RED }),
  475: g('shop tab: the floating goods orders', 'clipboard-list', '#ffffff', { plate: 'circle', plateColor: '#555555' }),
  485: arrow('package screens: the arrow of the city row'),
  491: g('sort: not sorted by this field', 'selector', SECONDARY),
  492: g('sort: descending', 'caret-down', THEME_RED, { filled: true }),
  493: g('sort: ascending', 'caret-up', THEME_RED, { filled: true }),
  494: g('lists: show as a list', 'list', DARK),
  495: g('lists: show as a grid', 'layout-grid', DARK),
  496: g('lists: open the filter', 'filter', DARK),
  497: back('goods details: the price band', ['#D93425', '#B3170F'], '#ffffff', 750, 120),
  498: arrow('goods details: the arrow of the reviews'),
  499: g('goods details: the cart', 'shopping-cart', DARK),
  500: g('goods details: add to the cart in the options popup', 'shopping-cart-plus', THEME_RED),
  503: pin('checkout: the address pin'),
  504: g('checkout: add an address', 'map-pin-plus', THEME_RED),
  505: scene('goods payment result: paid', 'circle-check', THEME_GREEN),
  509: g('steppers: minus', 'minus', DARK, { plate: 'circle', plateColor: '#F2F2F2' }),
  510: g('steppers: plus', 'plus', '#ffffff', { plate: 'circle', plateColor: THEME_RED }),
  512: scene('goods-order detail: to pay', 'wallet', THEME_ORANGE),
  513: scene('goods-order detail: to ship', 'package', THEME_BLUE),
  514: scene('goods-order detail: to receive', 'truck-delivery', THEME_BLUE),
  515: scene('goods-order detail: to rate', 'message-star', THEME_ORANGE),
  516: scene('goods-order detail: completed', 'circle-check', THEME_GREEN),
  517: arrow('goods-order and after-sale forms: the arrow of a row'),
  518: starLit('goods reviews: a lit star'),
  519: starUnlit('goods reviews: an unlit star'),
  520: tickOn('after-sale detail: a step reached'),
  521: g('after-sale detail: contact the platform', 'phone', THEME_BLUE),
  522: scene('after-sale detail: the platform contact popup', 'headset', THEME_BLUE),
  523: close('after-sale detail: close the popup'),
  524: g('parcel tracking: a step of the route', 'circle-dot', THEME_RED, { filled: true }),
  526: g('invoice form: a required field', 'asterisk', THEME_RED),
  529: g('activity services: the duration', 'clock', SECONDARY),
  539: g('permissions: the granted mark', 'shield-check', THEME_GREEN, { filled: true }),
  544: g('membership: the member badge', 'crown', GOLD, { filled: true }),
  564: g('invoice: being issued', 'hourglass', THEME_ORANGE, { filled: true }),
  566: g('invoice notes: left flourish', 'sparkles', THEME_ORANGE),
  567: g('invoice notes: right flourish', 'sparkles', THEME_ORANGE),
  568: g('store details: the phone', 'phone', THEME_RED),
  569: pin('store details: the address'),

  // Our own numbers, for the fixed pictures whose screens leave the number to us
  701: back('mine tab: the header behind the user card', ['#FFE7DF', '#FFD3C4'], DARK, 750, 440),
  702: g('mine tab: the avatar of a signed-out user', 'user-circle', '#B0B0B0'),
  703: g('mine tab: the membership level', 'crown', GOLD, { filled: true }),
  704: g('mine tab: the membership banner', 'crown', '#7A4A12', { filled: true }),
  705: g('mine tab: balance', 'wallet', THEME_RED),
  706: g('mine tab: the distribution centre', 'affiliate', THEME_ORANGE),
  707: g('mine tab: points', 'coins', GOLD),
  708: arrow('mine tab and wallet: the arrow of "全部订单" and "查看全部"'),
  712: g('mine tab: orders waiting for a worker', 'user-search', THEME_RED),
  714: g('mine tab: orders to be served', 'calendar-time', THEME_RED),
  716: g('mine tab: orders in service', 'tool', THEME_RED),
  718: g('mine tab: orders to rate', 'message-star', THEME_RED),
  719: g('mine tab: completed orders', 'rosette-discount-check', THEME_RED),
  721: g('mine tab: apply as a worker', 'user-plus', '#ffffff', { plate: 'rounded', plateColor: THEME_BLUE }),
  722: g('mine tab: apply as a merchant', 'building-store', '#ffffff', { plate: 'rounded', plateColor: THEME_ORANGE }),
  723: g('mine tab: service packages', 'package', '#ffffff', { plate: 'rounded', plateColor: '#9B59D0' }),
  724: g('mine tab: addresses', 'map-pin', '#ffffff', { plate: 'rounded', plateColor: THEME_GREEN }),
  725: g('mine tab: messages', 'message-circle', '#ffffff', { plate: 'rounded', plateColor: THEME_RED }),
  726: g('mine tab: coupons', 'ticket', '#ffffff', { plate: 'rounded', plateColor: '#F07B3C' }),
  728: g('mine tab: feedback', 'message-report', '#ffffff', { plate: 'rounded', plateColor: '#2DB0A8' }),
  729: g('mine tab: contact the platform', 'headset', '#ffffff', { plate: 'rounded', plateColor: THEME_BLUE }),
  730: g('mine tab: my complaints', 'alert-triangle', '#ffffff', { plate: 'rounded', plateColor: '#E0A11B' }),
  731: g('mine tab: settings', 'settings', '#ffffff', { plate: 'rounded', plateColor: '#6B7785' }),
  732: g('message centre: notices', 'speakerphone', '#ffffff', { plate: 'circle', plateColor: THEME_ORANGE }),
  733: g('message centre: service orders', 'clipboard-list', '#ffffff', { plate: 'circle', plateColor: THEME_BLUE }),
  734: g('profile: the avatar while none is set', 'user-circle', '#B0B0B0'),
  735: scene('customer service: the service desk', 'headset', THEME_BLUE),
  736: back('wallet: the balance card', ['#D93425', '#A8120E'], '#ffffff', 690, 300),
  737: g('statements: open the date filter', 'calendar', DARK),
  738: g('statements: clear the date filter', 'circle-x', SECONDARY, { filled: true }),
  739: g('withdrawal: the rules', 'info-circle', SECONDARY),
  740: close('withdrawal: close the rules'),
  741: scene('withdrawal: under review', 'hourglass', THEME_ORANGE),
  742: scene('withdrawal: submitted', 'circle-check', THEME_GREEN),
} as const satisfies Record<number, Picture>

/**
 * The union 18 | 51 | 55 and so on, derived from the table: removing an entry turns its remaining
 * uses under this type, such as a pair below, into compile errors.
 */
export type PictureNo = keyof typeof PICTURES

/**
 * The pairs of state pictures: the pictures of one pair stand for the two (or three) states of
 * one control, so they must differ in shape, not only in tint.
 */
export const PICTURE_PAIRS: ReadonlyArray<readonly PictureNo[]> = [
  [133, 156],
  [133, 150],
  [133, 134],
  [133, 331],
  [133, 271],
  [133, 261],
  [133, 81],
  [80, 81],
  [149, 150],
  [67, 68],
  [105, 104],
  [105, 91],
  [90, 91],
  [143, 91],
  [377, 168],
  [344, 345],
  [518, 519],
  [167, 104],
  [491, 492, 493],
  [494, 495],
  [509, 510],
  [333, 334],
  [251, 252],
  [520, 87],
  [564, 133],
]

/**
 * Takes any number, for callers that have one only at run time. The cast permits the lookup, and
 * the declared result keeps the gap visible: `pictureOf(187)` gives the green result scene,
 * `pictureOf(19)` gives undefined, which the caller must handle.
 */
export const pictureOf = (n: number): Picture | undefined => (PICTURES as Record<number, Picture>)[n]
