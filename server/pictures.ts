/**
 * The picture addresses the back-end keeps in its records (avatars, collection codes, application
 * photos): only addresses it handed out itself, as the screens get them from the picture upload or
 * from the records they read. That is a picture uploaded in this run (`/upload/<name>`) or one of
 * the image store's (`/images/<name>`), relative or under the back-end's public address, or under
 * the remote image store the app is built with. Anything else (another site's address, a script
 * address, a path that climbs out) is refused.
 */
import { publicOrigin } from './core'
import { uploads } from './uploads'

const UPLOAD = /^\/upload\/([\w-]+\.[a-z]+)$/
const IMAGE = /^\/images\/(?!\.)[\w.-]+$/

/** The path of an address under one of the origins the back-end's pictures come from; null for any other. */
function ownPath(address: string): string | null {
  if (address.startsWith('/')) return address.startsWith('//') ? null : address
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.search || url.hash || url.username || url.password) return null
  if (url.origin === new URL(publicOrigin()).origin) return url.pathname
  // the remote image store: its base address ends in /images/
  const store = process.env.VITE_STATIC_URL?.trim()
  if (store && /^https?:\/\//.test(store) && address.startsWith(store.replace(/\/?$/, '/'))) return '/images/' + address.slice(store.replace(/\/?$/, '/').length)
  return null
}

/** Whether the address names a picture this back-end handed out: an upload of this run or an image of its store. */
export function isOwnPicture(address: unknown): address is string {
  if (typeof address !== 'string' || address.length > 500) return false
  const path = ownPath(address.trim())
  if (!path) return false
  const upload = UPLOAD.exec(path)
  if (upload) return uploads.has(upload[1]!)
  return IMAGE.test(path)
}
