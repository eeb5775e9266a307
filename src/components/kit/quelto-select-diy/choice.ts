import { computed, ref, watch, type EmitFn } from 'vue'

/**
 * The choice logic shared by the option lists (`quelto-select-diy`, `quelto-select-diys`).
 *
 * Value forms:
 * - radio: the bound value is the chosen item's value field as it stands in the item (number or
 *   text), or the empty text when nothing is chosen;
 * - check box: one text with the chosen values joined by "," in the order they were chosen
 *   ("3,5,12"), the empty text when nothing is chosen; `label` holds their labels joined the same way.
 *   A tap keeps only values that an item holds, so the value and the label name the same options.
 * Values match loosely: 1 and "1" match, and white space (a no-break space too) around a value is
 * ignored. An empty value matches nothing.
 */
export type OptionItem = Record<string, unknown> & { isSelected?: boolean }
export type ChoiceValue = string | number

/** The properties both option lists take (each has its own defaults). */
export interface ChoiceListProps {
  items?: OptionItem[]
  defaultType?: string
  defaultLabel?: string
  label?: string
  type?: 'radio' | 'checkbox'
  allowCancel?: boolean
  maxSelect?: number
  disabled?: boolean
  className?: string
  modelValue?: ChoiceValue | null
}

export type ChoiceListEmits = {
  'update:items': [items: OptionItem[]]
  'update:label': [label: string]
  'update:modelValue': [value: ChoiceValue]
  change: []
}

type ChoiceProps = Required<Omit<ChoiceListProps, 'modelValue' | 'className'>> & Pick<ChoiceListProps, 'modelValue'>
type ChoiceEmit = EmitFn<ChoiceListEmits>

export const SEPARATOR = ','

export function normalize(v: unknown): string {
  if (v === undefined || v === null) return ''
  return String(v).trim()
}

export function sameValue(a: unknown, b: unknown): boolean {
  const x = normalize(a)
  return x !== '' && x === normalize(b)
}

/** The values of a comma-joined value text (check-box values, image ids). */
export function splitValues(v: unknown): string[] {
  return normalize(v)
    .split(SEPARATOR)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Writes `isSelected` into every item; answers whether any flag changed (an absent flag counts). */
export function markItems(items: OptionItem[], isChosen: (value: unknown) => boolean, valueField: string): boolean {
  let changed = false
  for (const item of items) {
    const next = isChosen(item[valueField])
    if (item.isSelected !== next) {
      item.isSelected = next
      changed = true
    }
  }
  return changed
}

export function useChoice(props: ChoiceProps, emit: ChoiceEmit) {
  // the value the list shows; follows the screen's field, and stands in for it where none is bound
  const current = ref<ChoiceValue>(props.modelValue ?? '')
  const isCheckbox = computed(() => props.type === 'checkbox')
  const chosen = computed(() => (isCheckbox.value ? splitValues(current.value) : [normalize(current.value)].filter((s) => s !== '')))

  function isChosen(value: unknown): boolean {
    const v = normalize(value)
    return v !== '' && chosen.value.includes(v)
  }

  const items = () => (Array.isArray(props.items) ? props.items : [])

  function markAndReport(always: boolean) {
    const list = items()
    const changed = markItems(list, isChosen, props.defaultType)
    if (always || changed) emit('update:items', list)
  }

  function labelOf(value: string): string | undefined {
    const item = items().find((it) => sameValue(it[props.defaultType], value))
    return item ? normalize(item[props.defaultLabel]) : undefined
  }

  /** Applies a tap on the option with this value and label; reports in the list's fixed order. */
  function choose(value: unknown, label: unknown) {
    if (props.disabled) return
    const v = normalize(value)
    let nextValue: ChoiceValue
    let nextLabel: string
    if (isCheckbox.value) {
      // the choice is among the options shown: a value no item holds (an earlier city's or
      // search's) goes, so the value and the label name the same options
      const values = chosen.value.filter((c) => items().some((it) => sameValue(it[props.defaultType], c)))
      const at = values.indexOf(v)
      if (at >= 0) {
        if (!props.allowCancel) return
        values.splice(at, 1)
      } else {
        if (v === '') return
        if (props.maxSelect >= 0 && values.length >= props.maxSelect) return
        values.push(v)
      }
      nextValue = values.join(SEPARATOR)
      nextLabel = values
        .map(labelOf)
        .filter((s): s is string => s !== undefined && s !== '')
        .join(SEPARATOR)
    } else if (isChosen(v)) {
      if (!props.allowCancel) return
      nextValue = ''
      nextLabel = ''
    } else {
      if (v === '') return
      nextValue = value as ChoiceValue
      nextLabel = normalize(label)
    }
    current.value = nextValue
    markAndReport(true)
    emit('update:label', nextLabel)
    emit('update:modelValue', nextValue)
    emit('change')
  }

  function tapHandle(index: number) {
    const item = items()[Number(index)]
    if (!item) return
    choose(item[props.defaultType], item[props.defaultLabel])
  }

  // the screen changed its field (or first shows it): mark and report
  watch(
    () => props.modelValue,
    (v) => {
      const next = v ?? ''
      if (next === current.value) return
      current.value = next
      markAndReport(true)
    },
  )
  // new or reloaded items: mark them against the present choice
  watch(
    () => {
      const list = items()
      return [list, list.length, ...list.map((it) => normalize(it[props.defaultType]))]
    },
    () => markAndReport(false),
  )

  function start() {
    markAndReport(true)
  }

  return { current, isChosen, choose, tapHandle, start }
}
