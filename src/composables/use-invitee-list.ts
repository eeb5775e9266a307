import { INVITEE_LIST, distributionSummary, type Invitee, type InviteeListRequest } from '@/api/promotions/distribution'
import { usePagedRecords } from '@/composables/use-paged-records'

/**
 * The users the signed-in user has brought in, page by page, as the invitation and the promoter
 * screens list them: `startInvitees` lists them again from the first page.
 */
export function useInviteeList() {
  const { list, start, footer } = usePagedRecords<Invitee>(distributionSummary, 'get')

  function startInvitees() {
    const request: InviteeListRequest = { list: INVITEE_LIST }
    start({ ...request })
  }

  return { list, footer, startInvitees }
}
