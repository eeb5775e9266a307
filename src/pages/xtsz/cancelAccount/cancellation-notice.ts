import { ref } from 'vue'
import { ARTICLE, emptyArticle, type Article, articleDetail } from '@/api/accounts/accounts'
import { onLoad } from '@/runtime'
import { answerOf } from '@/services/answer'
import { http } from '@/services/http'

/** The account-cancellation notice, loaded once when the screen loads; empty when it could not be. */
export function useCancellationNotice() {
  const article = ref<Article>(emptyArticle())

  async function getArticleFunc(): Promise<void> {
    const got = await answerOf(http.post(articleDetail, { aid: ARTICLE.cancellationNotice }))
    if (!got) return
    article.value = { ...emptyArticle(), ...got.data }
  }

  onLoad(() => void getArticleFunc())
  return article
}
