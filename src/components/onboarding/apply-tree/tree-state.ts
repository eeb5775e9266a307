/**
 * The ticking rules of the check-box tree.
 *
 * - A node without children of its own (no list, or an empty one) is ticked or not by itself.
 * - A node with children is ticked when all of them are, half-ticked when some are (or are
 *   half-ticked) and unticked otherwise: its look always follows its children.
 * - Ticking a node with children ticks every node below it; unticking it unticks them. Nodes
 *   marked `disabled` cannot be ticked or unticked by hand (nor through a parent), yet follow
 *   their children.
 * - At the start, a node marked `checked` is ticked (with everything below it).
 * - The ticked nodes are listed in tree order, depth first, parents before their children; the
 *   leaves alone are the ticks themselves (a parent's tick only follows them).
 */
export type TreeNode = Record<string, unknown> & { disabled?: boolean; checked?: boolean }

export interface TreeKeys {
  key: string
  children: string
}

export type Tick = 'on' | 'off' | 'half'

export function kidsOf(node: TreeNode, keys: TreeKeys): TreeNode[] {
  const c = node[keys.children]
  return Array.isArray(c) ? (c as TreeNode[]) : []
}

export const keyOf = (node: TreeNode, keys: TreeKeys): string => String(node[keys.key] ?? '')

function leavesBelow(node: TreeNode, keys: TreeKeys, out: TreeNode[] = []): TreeNode[] {
  const kids = kidsOf(node, keys)
  if (kids.length === 0) out.push(node)
  else for (const k of kids) leavesBelow(k, keys, out)
  return out
}

/** The keys of the ticked childless nodes at the start. */
export function initialTicks(nodes: TreeNode[], keys: TreeKeys): Set<string> {
  const on = new Set<string>()
  const walk = (list: TreeNode[]) => {
    for (const n of list) {
      if (n.checked) for (const leaf of leavesBelow(n, keys)) on.add(keyOf(leaf, keys))
      walk(kidsOf(n, keys))
    }
  }
  walk(nodes)
  return on
}

export function tickOf(node: TreeNode, on: ReadonlySet<string>, keys: TreeKeys): Tick {
  const kids = kidsOf(node, keys)
  if (kids.length === 0) return on.has(keyOf(node, keys)) ? 'on' : 'off'
  const ticks = kids.map((k) => tickOf(k, on, keys))
  if (ticks.every((t) => t === 'on')) return 'on'
  return ticks.some((t) => t !== 'off') ? 'half' : 'off'
}

/** The ticks after a tap on a node's box (unchanged for a disabled node). */
export function toggle(node: TreeNode, on: ReadonlySet<string>, keys: TreeKeys): Set<string> {
  const next = new Set(on)
  if (node.disabled) return next
  const tickAll = tickOf(node, on, keys) !== 'on'
  for (const leaf of leavesBelow(node, keys)) {
    if (leaf !== node && leaf.disabled) continue
    const k = keyOf(leaf, keys)
    if (tickAll) next.add(k)
    else next.delete(k)
  }
  return next
}

/** The ticked nodes, in tree order; with `leafOnly` only those without children of their own. */
export function tickedNodes(nodes: TreeNode[], on: ReadonlySet<string>, keys: TreeKeys, leafOnly = false): TreeNode[] {
  const out: TreeNode[] = []
  const walk = (list: TreeNode[]) => {
    for (const n of list) {
      const kids = kidsOf(n, keys)
      if (tickOf(n, on, keys) === 'on' && (!leafOnly || kids.length === 0)) out.push(n)
      walk(kids)
    }
  }
  walk(nodes)
  return out
}
