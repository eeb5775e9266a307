/*
 * Pins down which footer a paged list shows for a given set of paging flags, and when the
 * empty-list placeholder appears. The footer cases feed in flags and compare the resulting state
 * and text; the placeholder cases vary only the list, with and without content of the caller's
 * own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VoEmpty from './vo-empty.vue'
import QueltoEmpty from '../quelto-empty/quelto-empty.vue'

describe('vo-empty', () => {
  // The rows fix the precedence: until isLoadInit is set the state is loading, even with
  // everything loaded and 5 items. After that, "all" also needs items: the same flags with a
  // length of 0 give "more".
  it.each([
    // no items at all wins, also over "all loaded" (the order tab of a signed-out user sets both)
    { pagingListNoListData: true, pagingListLoadedAll: true, isLoadInit: true, listDataLength: 0, state: 'empty', text: '暂无数据' },
    { pagingListNoListData: true, pagingListLoadedAll: false, isLoadInit: false, listDataLength: 0, state: 'empty', text: '暂无数据' },
    { pagingListNoListData: false, pagingListLoadedAll: false, isLoadInit: false, listDataLength: 0, state: 'loading', text: '加载中' },
    { pagingListNoListData: false, pagingListLoadedAll: true, isLoadInit: false, listDataLength: 5, state: 'loading', text: '加载中' },
    { pagingListNoListData: false, pagingListLoadedAll: true, isLoadInit: true, listDataLength: 5, state: 'all', text: '已加载全部数据' },
    { pagingListNoListData: false, pagingListLoadedAll: true, isLoadInit: true, listDataLength: 0, state: 'more', text: '加载中' },
    { pagingListNoListData: false, pagingListLoadedAll: false, isLoadInit: true, listDataLength: 25, state: 'more', text: '加载中' },
    // a failed page says so, whether it was the first or a later one
    { pagingListNoListData: false, pagingListLoadedAll: false, isLoadInit: true, listDataLength: 0, pagingListFailed: true, state: 'failed', text: '加载失败，点击重试' },
    { pagingListNoListData: false, pagingListLoadedAll: false, isLoadInit: true, listDataLength: 25, pagingListFailed: true, state: 'failed', text: '加载失败，点击重试' },
  ])('shows $state for %o', ({ state, text, ...props }) => {
    // Whatever a row holds besides state and text is passed on as a prop.
    const w = mount(VoEmpty, { props })
    // The text cannot tell "loading" from "more", as both read the same, so the state attribute is
    // compared too.
    expect(w.attributes('data-state')).toBe(state)
    expect(w.text()).toBe(text)
  })

  it('a tap on a failed footer asks for the page again', async () => {
    const w = mount(VoEmpty, { props: { isLoadInit: true, pagingListFailed: true } })
    await w.get('[data-testid="list-retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('quelto-empty', () => {
  it.each([
    { listData: undefined, shown: true },
    { listData: [], shown: true },
    { listData: [{ aid: 1 }], shown: false },
  ])('with list-data $listData shows its content: $shown', ({ listData, shown }) => {
    const own = mount(QueltoEmpty, { props: { listData }, slots: { default: '<p class="mine">暂无可领优惠券</p>' } })
    expect(own.find('.mine').exists()).toBe(shown)
    // Without a slot the default text takes the place of the caller's content, and a list with
    // items hides that as well.
    const bare = mount(QueltoEmpty, { props: { listData } })
    expect(bare.text()).toBe(shown ? '暂无数据' : '')
  })
})
