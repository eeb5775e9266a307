import dayjs, { type Dayjs } from 'dayjs'
import { t } from '@/config/i18n'

/**
 * The days and visit times of the visit-time popup, worked out once from the moment it was
 * created, in the phone's local time.
 */
export interface TimeEntry {
  /** shown in the right column: "HH:mm", or the now-text for the now entry */
  lable: string
  /** "HH:mm" */
  value: string
  /** the label reported when the entry is chosen */
  dateText: string
  /** "YYYY-MM-DD HH:mm": the value reported when the entry is chosen; it names the entry */
  dateTime: string
}

export interface DayEntry {
  lable: string
  /** "YYYY-MM-DD" */
  value: string
  child: TimeEntry[]
}

export interface DayOptions {
  now: Dayjs
  /** days offered, today included */
  expand: number
  /** "HH:mm" */
  startTime: string
  /** "HH:mm", itself included */
  endTime: string
  /** minutes between two times */
  interval: number
  isShowNow: boolean
  nowText: string
}

export const DEFAULT_TITLE = t('选择时间')
export const DEFAULT_NOW_TEXT = t('立即送出')

/** Labels of the first three days; the later days show their date. */
export const DAY_LABELS = [t('今天（排单紧）'), t('明天（排单紧）'), t('后天')]

const DATE = 'YYYY-MM-DD'
const TIME = 'HH:mm'
export const DATE_TIME = 'YYYY-MM-DD HH:mm'

/** The candidate times of one day, from the start to the end time in steps of the interval. */
function candidates(date: string, o: DayOptions): Dayjs[] {
  const step = Math.floor(o.interval)
  const end = dayjs(`${date} ${o.endTime}`)
  let at = dayjs(`${date} ${o.startTime}`)
  const out: Dayjs[] = []
  // a step that is not a positive number of minutes gives no times rather than an endless day
  if (!(step >= 1) || !at.isValid() || !end.isValid()) return out
  while (!at.isAfter(end)) {
    out.push(at)
    at = at.add(step, 'minute')
  }
  return out
}

const entry = (label: string, at: Dayjs): TimeEntry => ({
  lable: at.format(TIME),
  value: at.format(TIME),
  dateText: `${label} ${at.format(TIME)}`,
  dateTime: at.format(DATE_TIME),
})

export function buildDays(o: DayOptions): DayEntry[] {
  const days: DayEntry[] = []
  const count = Math.floor(Number(o.expand)) || 0
  for (let d = 0; d < count; d++) {
    const value = o.now.add(d, 'day').format(DATE)
    const lable = DAY_LABELS[d] ?? value
    const times = candidates(value, o)
    let child: TimeEntry[]
    if (d === 0) {
      const first = times[0]
      child = []
      if (o.isShowNow && first && o.now.isAfter(first)) {
        child.push({ lable: o.nowText, value: o.now.format(TIME), dateText: o.nowText, dateTime: o.now.format(DATE_TIME) })
      }
      for (const at of times) if (at.isAfter(o.now)) child.push(entry(lable, at))
    } else {
      child = times.map((at) => entry(lable, at))
    }
    if (child.length) days.push({ lable, value, child })
  }
  return days
}

/** The element ids the columns scroll to. */
export const leftId = (date: string) => 'left-' + date
export const rightId = (dateTime: string) => 'right-' + dateTime.replace(/[\s:]/g, '')
