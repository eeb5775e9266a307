import type { InjectionKey } from 'vue'

/** What a chip (`quelto-select-items`) needs from its enclosing chip list. */
export interface ChipListContext {
  isChosen(value: unknown): boolean
  toggle(value: unknown): void
}

export const CHIP_LIST: InjectionKey<ChipListContext> = Symbol('quelto-chip-list')
