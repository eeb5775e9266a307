import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { onSignInEnd } from '@/services/store'

/**
 * A secret the user types or a screen holds (payment-password digits, a card password, an SMS
 * code, a login password): the text, emptied at every end of a sign-in (a sign-out, a sign-in
 * the back-end no longer knew, a token replaced by another), so no one who signs in next finds
 * it. It stops listening with the component (or scope) that made it.
 */
export function useSecret(): Ref<string> {
  const secret = ref('')
  const stop = onSignInEnd(() => (secret.value = ''))
  if (getCurrentScope()) onScopeDispose(stop)
  return secret
}
