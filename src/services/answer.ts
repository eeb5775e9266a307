import { isSuccess } from '@/api/conventions'
import type { Reply } from '@/services/http'
import { message } from '@/services/message'

/**
 * The one way the points, share, distribution and goods-order screens read an answer: the payload on code 1;
 * any other code shows the answer's message and gives `undefined`, and so does a request without
 * an answer (the request layer has told the user) or a guarded request that was not sent.
 */
export async function answerOf<T>(request: Promise<Reply<T> | undefined | void>): Promise<{ data: T } | undefined> {
  let reply
  try {
    reply = await request
  } catch {
    return undefined
  }
  if (!reply) return undefined
  if (!isSuccess(reply.data)) {
    message.info(reply.data.msg)
    return undefined
  }
  return { data: reply.data.data }
}

/** A record payload, or an empty record for anything else. */
export const recordOf = <T extends object>(data: unknown): Partial<T> => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {})
