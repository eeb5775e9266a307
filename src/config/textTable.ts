/**
 * The simplified-Chinese text table, keyed by the texts themselves.
 *
 * Only the entries whose value differs from their key are stored: every other key of the
 * table maps to itself, which is exactly what a lookup of a missing key answers, so storing
 * them would change no answer. Keys match exactly (punctuation, spaces and a trailing colon
 * all count: "物流公司" and "物流公司：" are different keys).
 */
export const TextTable: Readonly<Record<string, string>> = Object.freeze({
  z日: '日',
  z一: '一',
  z二: '二',
  z三: '三',
  z四: '四',
  z五: '五',
  z六: '六',
  s张: '张',
  'kill-tips': '{num}人成功秒杀 成功为他们省了{price}元',
  heji: '共{num}件 合计',
})
