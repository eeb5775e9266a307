import { AFTER_ACTION_MS, pointsOrderAction } from '@/api/promotions/points'
import { http } from '@/services/http'
import { message } from '@/services/message'
import { answerOf } from '@/services/answer'
import { usePageTimer } from '@/runtime/life'

/**
 * Runs the action of a points order's status (reminder, receipt or deletion) for the order `aid`:
 * a refusal shows the server's message and ends there; a success shows the action's toast and,
 * `AFTER_ACTION_MS` later, calls `then` with whether the action took the order away (a deletion),
 * unless its screen is no longer on top by then.
 * A second tap on the same order while its action is under way sends nothing; another order's goes out.
 */
export async function runPointsOrderAction(status: unknown, aid: string, then: (deleted: boolean) => void): Promise<void> {
  const action = pointsOrderAction(status)
  if (!action) return
  // the tapped screen's timer, taken before the answer is awaited
  const later = usePageTimer()
  const params = action.request(aid)
  const guard = { item: aid }
  const got = await answerOf(action.method === 'get' ? http.dbGet(action.endpoint, params, guard) : http.dbPost(action.endpoint, params, guard))
  if (!got) return
  message.info(action.done)
  later(() => then(action.leaves), AFTER_ACTION_MS)
}
