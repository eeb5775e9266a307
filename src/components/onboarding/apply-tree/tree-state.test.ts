import { describe, expect, it } from 'vitest'
import { initialTicks, tickedNodes, tickOf, toggle, type TreeNode } from './tree-state'

const keys = { key: 'aid', children: 'children' }
const leaf = (aid: string, extra: Partial<TreeNode> = {}): TreeNode => ({ aid, name: 'n' + aid, ...extra })
const tree = (): TreeNode[] => [
  { aid: 't1', name: 'top', disabled: true, children: [{ aid: 's1', name: 'second', children: [leaf('a'), leaf('b', { checked: true })] }, { aid: 's2', name: 'empty', children: [] }] },
  { aid: 't2', name: 'lone top', disabled: true },
]
const ids = (nodes: TreeNode[]) => nodes.map((n) => n.aid)
const kid = (n: TreeNode | undefined, i: number) => (n!.children as TreeNode[])[i]!

describe('the check-box tree', () => {
  it('derives a parent from its children and lists ticked nodes parents first', () => {
    const t = tree()
    let on = initialTicks(t, keys)
    expect([tickOf(t[0]!, on, keys), tickOf(kid(t[0], 0), on, keys)]).toEqual(['half', 'half'])
    on = toggle(kid(t[0], 0), on, keys)
    expect(ids(tickedNodes(t, on, keys))).toEqual(['s1', 'a', 'b'])
    // a childless node with an empty list is ticked by itself; once every child is, so is the top
    on = toggle(kid(t[0], 1), on, keys)
    expect(ids(tickedNodes(t, on, keys))).toEqual(['t1', 's1', 'a', 'b', 's2'])
    // the ticks themselves: the leaves, with the one whose list of children is empty
    expect(ids(tickedNodes(t, on, keys, true))).toEqual(['a', 'b', 's2'])
    // a full parent unticks everything below it
    on = toggle(kid(t[0], 0), on, keys)
    expect(ids(tickedNodes(t, on, keys))).toEqual(['s2'])
  })

  it('keeps disabled nodes as they are, by hand and through a parent', () => {
    const t = tree()
    const on = initialTicks(t, keys)
    expect(toggle(t[0]!, on, keys)).toEqual(on)
    expect(toggle(t[1]!, on, keys)).toEqual(on)
    const withLockedLeaf: TreeNode = { aid: 'p', children: [leaf('x'), leaf('y', { disabled: true })] }
    expect([...toggle(withLockedLeaf, new Set(), keys)]).toEqual(['x'])
  })
})
