/*
 * Checks the settings record from two sides. createSettings gets hand-written deployment values
 * and a hand-written platform, so hosts, derived addresses and locale can be compared exactly,
 * while buildEnv and the ready-made settings are checked against the environment of the test run,
 * which single cases stub. The last group checks the constants and holds the guarded paths against
 * the route table, which has to be loaded first.
 */
import { afterEach, beforeAll, describe, it, expect, vi } from 'vitest'
import { appLocale, buildEnv, createSettings, loadNeedLoginPages, settings, themeColorConfig, type SettingsEnv } from './settings'
import { needLoginPages } from './need-login-pages'
import { loadRouteTable, routeByPath } from './routes'

// Until the whole table is loaded, routeByPath knows only the first screens' rows, and the
// guarded-route case would get undefined for other paths. Returning the promise makes the runner
// wait for it.
beforeAll(() => loadRouteTable())

/**
 * The four hosts differ, so picking the wrong one shows up in every derived address.
 */
const env: SettingsEnv = {
  product_host: 'https://product.example.com',
  dev_host: 'https://dev.example.com',
  mock_host: 'http://mock.example.com',
  PAAS_URL: 'https://paas.example.com',
  IS_DEV: 3,
}
const phone = { platform: 'android', locale: 'zh-Hans' }

describe('host selection', () => {
  // 7 and -1 match no case of the switch, so the host is empty and the addresses become relative
  // ones such as "/api".
  it.each([
    [0, 'https://product.example.com'],
    [1, 'https://dev.example.com'],
    [2, 'http://mock.example.com'],
    [3, 'https://paas.example.com'],
    [7, ''],
    [-1, ''],
  ])('IS_DEV %i selects %j and derives every address from it', (IS_DEV, host) => {
    const s = createSettings({ ...env, IS_DEV }, phone)
    expect(s.host).toBe(host)
    expect(s.BASE_URL).toBe(host)
    expect(s.API_BASE_URL).toBe(host + '/api')
    expect(s.IMG_BASE_URL).toBe(host + '/upload/')
    expect(s.SHAREURL).toBe(host + '/h5/#/')
    expect(s.STATIC_URL).toBe(host + '/images/')
  })

  it('keeps deployment values that are given', () => {
    const s = createSettings({ ...env, STATIC_URL: 'https://img.example.com/images/', WEBSOCKET: 'wss://w.example.com/socket/' }, phone)
    expect(s.STATIC_URL).toBe('https://img.example.com/images/')
    expect(s.WEBSOCKET).toBe('wss://w.example.com/socket/')
    // The default socket address follows dev_host, not the selected host: IS_DEV is 3 here, yet
    // the result is on dev.example.com. Only the leading "http" is replaced, so "https" turns into
    // "wss" and, in the next check, "http" into "ws" with the port kept.
    expect(createSettings(env, phone).WEBSOCKET).toBe('wss://dev.example.com/socket/')
    expect(createSettings({ ...env, dev_host: 'http://127.0.0.1:5173' }, phone).WEBSOCKET).toBe('ws://127.0.0.1:5173/socket/')
  })
})

describe('computed members', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['Android', 'IOS'], // only the exact system name counts
    ['windows', 'IOS'],
    ['', 'IOS'],
  ])('platform %j is written %j', (platform, name) => {
    const s = createSettings(env, { platform, locale: 'zh-Hans' })
    expect(s.ACCEPT_PLATFORM).toBe(name)
    expect(s.SYSTEM_CONFIG.platform).toBe(name)
  })

  it('finds the language entry of the locale, none for another locale', () => {
    expect(createSettings(env, phone).LOCALE).toEqual({ name: '中文 (简体)', value: 'zh-Hans' })
    expect(createSettings(env, { platform: 'ios', locale: 'en' }).LOCALE).toBeUndefined()
  })

  // The tag is lower-cased first. Any Chinese tag without a traditional marker (hant, tw, hk, mo)
  // counts as simplified; other tags keep only the part before the first "-", and an empty tag
  // stays empty.
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-Hant-HK', 'zh-Hant'],
    ['en-US', 'en'],
    ['', ''],
  ])('browser language %j is the app locale %j', (tag, locale) => {
    expect(appLocale(tag)).toBe(locale)
  })
})

describe('build environment', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it('npm start talks to the mock host; VITE_IS_DEV overrides; origins lose a trailing slash', () => {
    // This record was built when the module loaded, before any stub, so it shows the development
    // default. buildEnv reads the variables at each call, which is why the stubs below take effect
    // without loading the module again.
    expect(settings.IS_DEV).toBe(2)
    vi.stubEnv('VITE_IS_DEV', '3')
    vi.stubEnv('VITE_PAAS_URL', 'https://paas.example.com/')
    const e = buildEnv()
    expect(e.IS_DEV).toBe(3)
    expect(createSettings(e, phone).API_BASE_URL).toBe('https://paas.example.com/api')
    // "x" becomes NaN, which is no integer, so the switch falls back to the development default 2.
    vi.stubEnv('VITE_IS_DEV', 'x')
    expect(buildEnv().IS_DEV).toBe(2)
  })

  it('a production build keeps the shipped host switch 3', () => {
    // DEV alone picks the fallback of the host switch; PROD matters only to the SMS test mode.
    vi.stubEnv('DEV', false)
    vi.stubEnv('PROD', true)
    expect(buildEnv().IS_DEV).toBe(3)
  })

  it('SMS test mode is off by default, on when asked, and never in a production build', () => {
    expect(settings.SMS_TEST_MODE).toBe(false)
    vi.stubEnv('VITE_SMS_TEST_MODE', 'true')
    expect(buildEnv().SMS_TEST_MODE).toBe(true)
    // The variable is still "true" here, so the change to false comes from PROD alone.
    vi.stubEnv('PROD', true)
    expect(buildEnv().SMS_TEST_MODE).toBe(false)
  })
})

describe('constants', () => {
  it('theme 0 has three lists of ten valid colour texts', () => {
    // The pattern is anchored at both ends, so a hex colour with seven digits fails. The gradient
    // form takes whole degrees and exactly two six-digit stops, at 0% and 100%.
    const colour = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6}|rgba\(\d+, \d+, \d+, [\d.]+\)|linear-gradient\(\d+deg, #[0-9a-fA-F]{6} 0%, #[0-9a-fA-F]{6} 100%\))$/
    const [theme] = themeColorConfig
    for (const list of [theme?.colorConfig, theme?.bgColorConfig, theme?.bdColorConfig]) {
      expect(list).toHaveLength(10)
      for (const c of list ?? []) expect(c).toMatch(colour)
    }
  })

  it('guards 97 distinct routes of the route table: the mine tab but no other tab and not the sign-in screen', async () => {
    expect(await loadNeedLoginPages()).toBe(needLoginPages)
    expect(new Set(needLoginPages).size).toBe(97)
    // Comparing the row's own path also proves the leading "/": the lookup would add a missing
    // one, but the listed text would then differ from the row. The second argument names the
    // failing path in the report.
    for (const path of needLoginPages) expect(routeByPath(path)?.path, path).toBe(path)
    const guardedTabs = needLoginPages.filter((p) => routeByPath(p)?.meta.isTabBar)
    expect(guardedTabs).toEqual(['/pages/tabBar/myss/myss'])
    expect(needLoginPages).not.toContain(settings.LOGIN_PAGE_URL)
  })

  it('is one read-only record', () => {
    expect(settings.PAGE_SIZE).toBe(25)
    expect(settings.API_VERSION).toBe('m6211')
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The casts only get the writes past the compiler.
    expect(() => {
      ;(settings as { host: string }).host = 'x'
    }).toThrow(TypeError)
    expect(() => {
      ;(needLoginPages as string[]).push('/x')
    }).toThrow(TypeError)
  })
})
