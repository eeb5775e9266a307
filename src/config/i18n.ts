import { TextTable } from './textTable'

type Messages = Readonly<Record<string, string>>
type NamedValues = Readonly<Record<string, string | number>>

interface I18nConfig {
  /** Empty: the system's locale applies. */
  locale: string
  fallbackLocale: string
  messages: Readonly<Record<string, Messages>>
}

interface I18n {
  /** The text for `key`, slots `{name}` filled from `values`; a missing key answers itself. */
  t(key: string, values?: NamedValues): string
  readonly locale: string
}

export const i18nConfig: I18nConfig = {
  locale: '',
  fallbackLocale: 'zh-Hans',
  messages: { 'zh-Hans': TextTable },
}

const own = (record: object | undefined, key: string): boolean => record !== undefined && Object.hasOwn(record, key)

function fill(text: string, values: NamedValues): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : slot))
}

export function createI18n(config: I18nConfig): I18n {
  const locale = config.locale || config.fallbackLocale
  const tables = [config.messages[locale], config.messages[config.fallbackLocale]]
  return {
    locale,
    t(key, values) {
      const table = tables.find((m) => own(m, key))
      if (!table) return key
      const text = table[key] ?? key
      return values ? fill(text, values) : text
    },
  }
}

/** The app's translator, built once when this module loads (before any screen is defined). */
export const i18n = createI18n(i18nConfig)

export const t = (key: string, values?: NamedValues): string => i18n.t(key, values)
