import { describe, it, expect } from 'vitest'
import { createI18n, i18n, i18nConfig, t } from './i18n'

describe('text lookup', () => {
  it.each([
    ['服务明星', '服务明星'], // not in the table: answers itself
    ['s张', '张'],
    ['张', '张'],
    ['物流公司：', '物流公司：'], // the full-width colon makes it a different key
    ['z日', '日'],
    ['kill-tips', '{num}人成功秒杀 成功为他们省了{price}元'], // no values: slots stay
    ['toString', 'toString'], // names of Object.prototype are plain missing keys
    ['__proto__', '__proto__'],
  ])('t(%j) answers %j', (key, text) => {
    expect(t(key)).toBe(text)
  })

  it('fills named slots from the values given', () => {
    expect(t('kill-tips', { num: 3, price: 10 })).toBe('3人成功秒杀 成功为他们省了10元')
    expect(t('heji', { num: '2' })).toBe('共2件 合计')
    // a slot without a value stays as written
    expect(t('kill-tips', { num: 3 })).toBe('3人成功秒杀 成功为他们省了{price}元')
  })

  it('answers the same whatever locale the phone has', () => {
    const en = createI18n({ ...i18nConfig, locale: 'en' })
    for (const key of ['s张', '服务明星', 'heji']) expect(en.t(key)).toBe(i18n.t(key))
    expect(i18n.locale).toBe('zh-Hans')
  })
})
