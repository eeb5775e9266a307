/**
 * The photos a form attaches to a service order, its rating or its complaint: the ids of this
 * run's uploads as the photo control joins them ("12ab,34cd"), or a list of ids or upload
 * addresses. Answers their addresses, or null when there are too many or one is not an upload.
 */
import { text } from '../../core'
import { uploads } from '../../uploads'

export function uploadedPhotos(v: unknown, max: number): string[] | null {
  const stored = [...uploads.keys()]
  const items = (Array.isArray(v) ? v.map(text) : text(v).split(',').map((s) => s.trim())).filter(Boolean)
  if (items.length > max) return null
  const out: string[] = []
  for (const item of items) {
    const name = stored.find((n) => n.split('.')[0] === item || item.endsWith('/upload/' + n))
    if (!name) return null
    out.push('/upload/' + name)
  }
  return out
}
