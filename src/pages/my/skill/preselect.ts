import { listEntries, looseEq } from '@/api/conventions'
import type { CategoryNode } from '@/api/discovery/discovery-search'

/** A category of the skill picker's tree, with the flags the tree control reads. */
export type SkillNode = Omit<CategoryNode, 'children'> & { children?: SkillNode[]; disabled?: boolean; checked?: boolean }

/**
 * A copy of the category tree for the skill picker: every top-level category `disabled`, and
 * `checked` on each node named in `ids` (joined by ","). Only a node without children of its own
 * is compared, the one with an empty list of children too (it is ticked by itself, so it is what
 * the picker hands back); a node with children is not compared itself, its children are.
 */
export function markPreselection(tree: CategoryNode[], ids: string): SkillNode[] {
  const wanted = listEntries(ids)
  const copy = (n: CategoryNode): SkillNode => {
    const out: SkillNode = { ...n, children: undefined }
    if (Array.isArray(n.children)) out.children = n.children.map(copy)
    else delete out.children
    if (!out.children?.length && wanted.some((id) => looseEq(n.aid, id))) out.checked = true
    return out
  }
  return tree.map((top) => ({ ...copy(top), disabled: true }))
}
