/*
 * Mounts the specs popup under a small parent bound by v-model and drives it through the DOM, then
 * compares the parent's choice with what was tapped. The fixtures join a SKU to its spec values
 * through a key made of value ids, so each expected SKU can be traced from the texts tapped. Both
 * tests share the fixtures but mount their own holder and unmount it at the end, because lookups
 * go through the whole document.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '@/components/kit/kit-testing'
import QueltoSpecsPopup, { type SpecsChoice } from './quelto-specs-popup.vue'

enableTemplates()

const colours = { name: '颜色', spec_value: [{ id: 1, item: '红' }, { id: 2, item: '蓝' }] }
const sizes = { name: '尺码', spec_value: [{ id: 3, item: 'S' }, { id: 4, item: 'M' }] }
/**
 * `key` joins the chosen value ids in the order of `speclist`: 蓝 (2) with M (4) is `2_4`, SKU d.
 * `key_name` repeats the key unless a fixture overrides it, as LAMP does.
 */
const sku = (sku_id: string, key: string) => ({ sku_id, key, key_name: key, shop_price: '10.00', market_price: '12.00', stock: 5 })
const SHIRT = { speclist: [colours, sizes], skulist: [sku('a', '1_3'), sku('b', '1_4'), sku('c', '2_3'), sku('d', '2_4')] }
const LAMP = { speclist: [{ name: '颜色', spec_value: [{ id: 9, item: '白' }] }], skulist: [{ ...sku('w', '9'), key_name: '白', shop_price: '99.00', stock: 2, thumb: '/lamp-white.png' }] }
const MUG = { speclist: [{ name: '容量', spec_value: [{ id: 7, item: '350ml' }, { id: 8, item: '500ml' }] }], skulist: [sku('m', '7'), sku('n', '8')] }

/** A holder that binds the popup as the goods details and the cart do. */
function holder() {
  const wrapper = mount(
    {
      components: { QueltoSpecsPopup },
      template: `<quelto-specs-popup ref="popup" :speclist="goods.speclist" :skulist="goods.skulist" v-model="choice" @confirm="confirmed++" />`,
      data: () => ({ goods: SHIRT as typeof SHIRT | typeof MUG, choice: { skuId: '', skuName: '', price: '', marketPrice: '', stock: 5, thumb: '', number: 1 } as SpecsChoice, confirmed: 0 }),
    },
    { attachTo: document.body },
  )
  const vm = wrapper.vm as unknown as { goods: typeof SHIRT; choice: SpecsChoice; confirmed: number; $refs: { popup: { open(m: string): void; close(): void } } }
  const chosen = () => [...document.querySelectorAll('[data-testid="spec-value"][aria-checked="true"]')].map((e) => e.textContent)
  // Matches the whole text, and the `!` lets a text that is not on screen fail the test with a
  // TypeError.
  const tap = async (text: string) => {
    ;[...document.querySelectorAll<HTMLElement>('[data-testid="spec-value"]')].find((e) => e.textContent === text)!.click()
    await nextTick()
  }
  const open = async () => {
    vm.$refs.popup.open('confirm')
    await nextTick()
    await nextTick()
  }
  return { wrapper, vm, chosen, tap, open }
}

describe('quelto-specs-popup', () => {
  it('shows exactly the choice the holder holds: its SKU, a choice begun, nothing of another goods', async () => {
    const h = holder()
    await h.open()
    await h.tap('蓝')
    await h.tap('M')
    expect(h.vm.choice).toEqual({ skuId: 'd', skuName: '2_4', price: '10.00', marketPrice: '12.00', stock: 5, thumb: '', number: 1 })
    // a value taken back: no SKU, and the holder hears so; the rest of the choice stays
    await h.tap('M')
    expect(h.vm.choice).toMatchObject({ skuId: '', skuName: '', price: '10.00', stock: 5 })
    h.vm.$refs.popup.close()
    await h.open()
    expect(h.chosen()).toEqual(['蓝'])

    // another goods under the same popup, without a SKU of its own: nothing of the shirt stays,
    // so "确认" asks for a spec instead of confirming a choice nobody sees
    h.vm.goods = MUG as unknown as typeof SHIRT
    // Lets the new goods reach the popup as props before it is opened.
    await nextTick()
    await h.open()
    expect(h.chosen()).toEqual([])
    document.querySelector<HTMLElement>('.specs-popup__button--confirm')!.click()
    await nextTick()
    // MUG has a spec but no value is chosen, so the tap emits no `confirm` and the counter stays
    // at 0.
    expect(h.vm.confirmed).toBe(0)
    await h.tap('500ml')
    document.querySelector<HTMLElement>('.specs-popup__button--confirm')!.click()
    await nextTick()
    expect([h.vm.confirmed, h.vm.choice.skuId]).toEqual([1, 'n'])

    // opened with a SKU: its values
    h.vm.goods = SHIRT
    // SKU b has the key `1_4`, so 红 (1) and M (4) must come up checked.
    h.vm.choice = { ...h.vm.choice, skuId: 'b' }
    await nextTick()
    await h.open()
    expect(h.chosen()).toEqual(['红', 'M'])
    h.wrapper.unmount()
  })

  it('reports a SKU as one choice, its quantity cut to its stock; the stepper changes only the quantity', async () => {
    const h = holder()
    h.vm.goods = LAMP as unknown as typeof SHIRT
    // Asks for 4 while the lamp's only SKU has a stock of 2, so picking 白 must bring the number
    // down to 2; one tap on the minus button then leaves 1.
    h.vm.choice = { ...h.vm.choice, number: 4 }
    await h.open()
    await h.tap('白')
    expect(h.vm.choice).toEqual({ skuId: 'w', skuName: '白', price: '99.00', marketPrice: '12.00', stock: 2, thumb: '/lamp-white.png', number: 2 })
    document.querySelector<HTMLElement>('[aria-label="减少"]')!.click()
    await nextTick()
    expect(h.vm.choice).toEqual({ skuId: 'w', skuName: '白', price: '99.00', marketPrice: '12.00', stock: 2, thumb: '/lamp-white.png', number: 1 })
    h.wrapper.unmount()
  })
})
