import { areaList as defaultAreaList, type AreaList } from './region-data'

/**
 * Text forms of the picker's values (the screens send them to the server unchanged):
 * - region label: province, city and district names joined by one space ("广东省 深圳市 南山区");
 *   a city named like its province (the municipalities) is written once ("北京市 朝阳区");
 * - time: "HH:mm" ("HH:mm:ss" with `second`), two digits each;
 * - date: "YYYY-MM-DD"; with `fields` "month" "YYYY-MM"; with `fields` "year" "YYYY".
 */
export function regionLabel(province: string, city: string, area: string): string {
  const parts = [province]
  if (city && city !== province) parts.push(city)
  if (area) parts.push(area)
  return parts.filter((s) => s !== '').join(' ')
}

/**
 * A region label read back into its names, so that a picker given only its label reopens at that
 * choice ("湖南省 长沙市 岳麓区"; a municipality written once: "上海市 静安区").
 */
export function regionNames(label: string): { province: string; city: string; area: string } {
  const names = label.split(/\s+/).filter((s) => s !== '')
  const [province = '', second = '', third = ''] = names
  return names.length === 2 ? { province, city: province, area: second } : { province, city: second, area: third }
}

/** The code of the deepest named region that exists (district, else city, else province), or "". */
export function regionCode(province: string, city: string, area: string, list: AreaList = defaultAreaList): string {
  const find = (table: Record<string, string>, name: string, prefix: string) =>
    name ? Object.keys(table).find((code) => code.startsWith(prefix) && table[code] === name) : undefined
  const p = find(list.province_list, province, '')
  if (!p) return ''
  const c = find(list.city_list, city, p.slice(0, 2))
  if (!c) return p
  return find(list.county_list, area, c.slice(0, 4)) ?? c
}

const pad = (n: number) => String(n).padStart(2, '0')

export function timeParts(value: string, withSeconds: boolean, now: Date | null): string[] {
  const m = /^(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(value.trim())
  const parts = m ? [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)] : now ? [now.getHours(), now.getMinutes(), now.getSeconds()] : [0, 0, 0]
  return parts.slice(0, withSeconds ? 3 : 2).map(pad)
}

export type DateFields = 'year' | 'month' | 'day'

export function dateColumns(fields: DateFields): Array<'year' | 'month' | 'day'> {
  return fields === 'year' ? ['year'] : fields === 'month' ? ['year', 'month'] : ['year', 'month', 'day']
}

/** A date text ("1990-1-1", "2024-05", "2024") or "现在" (today) as a date; `end` fills a missing month/day to the last. */
export function parseDate(text: string | undefined, end: boolean, today: Date): Date | undefined {
  const t = (text ?? '').trim()
  if (t === '') return undefined
  if (t === '现在') return new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const m = /^(\d{4})(?:[-/.](\d{1,2}))?(?:[-/.](\d{1,2}))?/.exec(t)
  if (!m) return undefined
  const y = Number(m[1])
  const mo = m[2] ? Number(m[2]) - 1 : end ? 11 : 0
  const d = m[3] ? Number(m[3]) : end ? new Date(y, mo + 1, 0).getDate() : 1
  return new Date(y, mo, d)
}

export function dateParts(date: Date, fields: DateFields): string[] {
  const all = [String(date.getFullYear()), pad(date.getMonth() + 1), pad(date.getDate())]
  return all.slice(0, dateColumns(fields).length)
}

export function clampDate(date: Date, min: Date, max: Date): Date {
  return date < min ? min : date > max ? max : date
}
