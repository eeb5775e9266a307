/**
 * Revoking or deleting a complaint, as my complaints and the complaint detail both do it: sent at
 * once, without a confirmation; on success the toast, then `after` 500 ms later while the screen
 * is still on top.
 */
import { COMPLAINT_ACTION_DONE, COMPLAINT_AFTER_ACTION_MS, type ComplaintAction, type ComplaintActionRequest, revokeOrDeleteComplaint } from '@/api/booking/complaints'
import { answerOf } from '@/services/answer'
import { http } from '@/services/http'
import { message } from '@/services/message'
import { usePageTimer } from '@/runtime/life'

export async function revokeComplaintFunc(aid: string, type: ComplaintAction, after: () => void): Promise<void> {
  // the tapped screen's timer, taken before the answer is awaited
  const later = usePageTimer()
  const body: ComplaintActionRequest = { aid, type }
  const got = await answerOf(http.dbPost(revokeOrDeleteComplaint, { ...body }, { item: aid }))
  if (!got) return
  message.info(COMPLAINT_ACTION_DONE[type])
  later(after, COMPLAINT_AFTER_ACTION_MS)
}
