import { ref } from 'vue'
import { appDownloadLinks, type AppDownloadLinks } from '@/api/promotions/distribution'
import { http } from '@/services/http'
import { answerOf, recordOf } from '@/services/answer'

/** The app's download addresses; `load` asks for them (without any request field). Empty until they arrive. */
export function useDownloadLinks() {
  const links = ref<Partial<AppDownloadLinks>>({})
  async function load() {
    const got = await answerOf(http.get(appDownloadLinks))
    if (got) links.value = recordOf<AppDownloadLinks>(got.data)
  }
  return { links, load }
}
