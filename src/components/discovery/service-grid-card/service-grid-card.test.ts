/*
 * Checks the service card by mounting it with variations of one complete item: when the store line
 * appears, which event a tap sends, how prices are written and which picture each layout uses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ServiceListItem } from '@/api/discovery/home'
import ServiceGridCard from './service-grid-card.vue'

/**
 * The overrides are spread last, so a case can replace a field, even with undefined, while the
 * rest of the item stays valid.
 */
const item = (over: Partial<ServiceListItem> = {}): ServiceListItem => ({
  aid: '2004',
  service_title: '空调清洗',
  picture: '/images/p.png',
  top_img: '/images/wide.png',
  server_type_name: '一口价',
  sales_volume: 9987,
  store_name: '安心到家',
  usermerchant_id: 103,
  deposit_money: '79.5',
  unit_name: '台',
  scribe_money: '99.00',
  ...over,
})

describe('service-grid-card', () => {
  // The id may arrive as a number or as text. A non-zero id shows the line in either form; 0,
  // empty text and undefined hide it.
  it.each([
    { usermerchant_id: 103, store: true },
    { usermerchant_id: '7', store: true },
    { usermerchant_id: 0, store: false },
    { usermerchant_id: '', store: false },
    { usermerchant_id: undefined as unknown as string, store: false },
  ])('store line for usermerchant_id $usermerchant_id: $store', ({ usermerchant_id, store }) => {
    const w = mount(ServiceGridCard, { props: { item: item({ usermerchant_id }) } })
    expect(w.find('[data-testid="store-row"]').exists()).toBe(store)
  })

  it('reports a store tap alone, and shows the price in two parts', async () => {
    const w = mount(ServiceGridCard, { props: { item: item(), scribeYen: true } })
    await w.find('[data-testid="store-row"]').trigger('click')
    expect(w.emitted('store')).toHaveLength(1)
    // The store line lies inside the card, so its tap must not also count as a tap on the card.
    // This is checked before the card itself is tapped, while open has not been sent at all.
    expect(w.emitted('open')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    // "79.5" is filled up to two decimals. Whitespace is stripped because the price is split over
    // elements and the gaps between them do not matter here.
    expect(w.find('.sg-card__price').text().replace(/\s/g, '')).toBe('￥79.50/台')
    expect(w.find('[data-testid="scribe"]').text()).toBe('￥99.00')
    // Without scribeYen the same amount appears with no currency sign.
    expect(mount(ServiceGridCard, { props: { item: item() } }).find('[data-testid="scribe"]').text()).toBe('99.00')
  })

  it('shows the wide picture only in the single-column layout', () => {
    const src = (layout: 'grid' | 'wide' | 'column') => mount(ServiceGridCard, { props: { item: item(), layout } }).find('.sg-card__pic img').attributes('src')
    // The two pictures have different paths, so the result shows which field was used: top_img for
    // wide, picture for both grid and column.
    expect([src('grid'), src('wide'), src('column')]).toEqual(['/images/p.png', '/images/wide.png', '/images/p.png'])
  })
})
