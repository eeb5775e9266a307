import { isSuccess } from '@/api/conventions'
import type { Reply } from '@/services/http'
import { message } from '@/services/message'

/**
 * The one way screens read an answer: the payload on code 1 (with the answer's message, for a
 * screen that shows it on success); any other code shows the answer's message and gives
 * `undefined`, and so does a request without an answer (the request layer has told the user) or
 * a guarded request that was not sent. A screen that handles a code of its own (a sign-in's -999,
 * the service-area check's -999) reads the reply itself.
 */
export async function answerOf<T>(request: Promise<Reply<T> | undefined | void>): Promise<{ data: T; msg: string } | undefined> {
  let reply
  try {
    reply = await request
  } catch {
    return undefined
  }
  if (!reply) return undefined
  if (!isSuccess(reply.data)) {
    message.alert(reply.data.msg)
    return undefined
  }
  return { data: reply.data.data, msg: reply.data.msg }
}

/** A record payload, or an empty record for anything else. */
export const recordOf = <T extends object>(data: unknown): Partial<T> => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<T>) : {})
