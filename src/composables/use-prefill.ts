/**
 * A form that a late answer prefills (the stored application, the saved profile, the payout
 * account): the answer fills only the fields the user has not touched. A field counts as touched
 * from its first change that the prefill did not make: a keystroke, a choice, a picker's answer or
 * an upload (`touch` marks one as soon as an upload starts). The prefill fills the form's record
 * in place, so an upload that finishes after it lands goes into the record that is shown.
 *
 * The form is either one record (`usePrefill(settleData)`) or a record of the form's own refs
 * (`usePrefill({ name, card })`). Called in the screen's (or component's) setup.
 */
import { isRef, watch, type Ref } from 'vue'

type Record_ = Record<string, unknown>
type FieldRefs = Record<string, Ref<unknown>>

export interface Prefill {
  /** fills every field of `answer` that the user has not touched */
  fill(answer: object): void
  /** marks a field touched before it changes (an upload that has started) */
  touch(field: string): void
  /** whether the user has touched the field */
  touched(field: string): boolean
}

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b)

export function usePrefill(form: Ref<Record_> | Ref<object> | FieldRefs): Prefill {
  const record = isRef(form) ? (form as Ref<Record_>) : null
  const refs = isRef(form) ? null : (form as FieldRefs)
  const read = (): Record_ => (record ? record.value : Object.fromEntries(Object.entries(refs!).map(([k, r]) => [k, r.value])))
  const touchedFields = new Set<string>()
  let filling = false
  let seen: Record_ = {}
  const remember = () => {
    seen = {}
    for (const [k, v] of Object.entries(read())) seen[k] = structuredCopy(v)
  }
  remember()

  watch(
    read,
    (now) => {
      if (filling) return
      for (const [k, v] of Object.entries(now)) {
        if (!same(v, seen[k])) touchedFields.add(k)
        seen[k] = structuredCopy(v)
      }
    },
    { deep: true, flush: 'sync' },
  )

  function fill(answer: object) {
    filling = true
    try {
      for (const [k, v] of Object.entries(answer)) {
        if (touchedFields.has(k)) continue
        if (record) record.value[k] = v
        else if (refs && k in refs) refs[k]!.value = v
      }
    } finally {
      filling = false
    }
    remember()
  }

  return { fill, touch: (field) => void touchedFields.add(field), touched: (field) => touchedFields.has(field) }
}

/** A copy to compare against later: lists and records by their JSON, the rest as they are. */
function structuredCopy(v: unknown): unknown {
  return v !== null && typeof v === 'object' ? JSON.parse(JSON.stringify(v)) : v
}
