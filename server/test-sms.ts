/** The unit tests' SMS codes: asked for in test mode, so the answer carries the code. */
import { requestSmsCode } from '../src/api/accounts/accounts'
import { vi } from 'vitest'
import { callEndpoint } from './call-endpoint'
import { advanceClock } from './clock'

/**
 * Sends a code to the phone for the purpose and answers it. The back-end's clock first moves a
 * minute ahead, so the send limit lets a test send a phone one code after another.
 */
export async function testSmsCode(mobile: string, type: string): Promise<string> {
  advanceClock(60 * 1000)
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  try {
    const answer = await callEndpoint<{ code?: string }>(requestSmsCode, { is_test: 1, mobile, accountType: 'phone', type })
    if (answer.code !== 1 || !answer.data?.code) throw new Error(`no code for ${mobile}: ${answer.msg}`)
    return answer.data.code
  } finally {
    log.mockRestore()
  }
}
