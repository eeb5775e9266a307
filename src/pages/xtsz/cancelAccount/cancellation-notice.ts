import { ref } from 'vue'
import { apiUrls } from '@/config/apiUrls'
import { isSuccess } from '@/api/conventions'
import { ARTICLE, emptyArticle, type Article } from '@/api/accounts/accounts'
import { onLoad } from '@/runtime'
import { http } from '@/services/http'
import { message } from '@/services/message'

/** The account-cancellation notice, loaded once when the screen loads; empty when it could not be. */
export function useCancellationNotice() {
  const article = ref<Article>(emptyArticle())

  async function getArticleFunc(): Promise<void> {
    const reply = await http.post<Article>(apiUrls.post636c78ae2216b, { aid: ARTICLE.cancellationNotice })
    if (!isSuccess(reply.data)) return message.info(reply.data.msg)
    article.value = { ...emptyArticle(), ...reply.data.data }
  }

  onLoad(() => void getArticleFunc().catch(() => undefined))
  return article
}
