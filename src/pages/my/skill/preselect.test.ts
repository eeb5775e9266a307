import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/api/discovery/discovery-search'
import { markPreselection, type SkillNode } from './preselect'

const tree = [
  { aid: '1', name: '保洁', children: [{ aid: '3', name: '开荒', children: [{ aid: 12, name: '新房' }] }, { aid: '7', name: '空', children: [] }] },
  { aid: '7', name: '顶层无子' },
  // the server may send an id as a number
] as unknown as CategoryNode[]

const flags = (nodes: SkillNode[]): unknown[] => nodes.flatMap((n) => [[n.aid, !!n.disabled, !!n.checked], ...flags(n.children ?? [])])

describe('the skill picker\'s preselection', () => {
  it('ticks only nodes without children of their own (an empty list too), compares loosely, and locks the top level', () => {
    expect(flags(markPreselection(tree, '3,7,12'))).toEqual([
      ['1', true, false],
      ['3', false, false],
      [12, false, true],
      // no sub-skills: ticked by itself in the tree, so ticked again when the picker reopens
      ['7', false, true],
      ['7', true, true],
    ])
    expect(flags(markPreselection(tree, '')).filter((f) => (f as unknown[])[2])).toEqual([])
    // the answer's records are left as they were
    expect(tree[1]).toEqual({ aid: '7', name: '顶层无子' })
  })
})
