/**
 * The names of the photos the image store draws: those the back-end's own records give out, and
 * the few that the app's screens name themselves. Every address of a photo is built here, and
 * building one notes its name; the store draws no other name (besides the numbered pictures of
 * the picture table), so a request for a name nobody was given costs nothing.
 */

const known = new Set<string>()
/** Most names noted: the records give out some thousands; past this a new name is not drawn. */
export const PHOTO_NAMES_MAX = 200_000
let warned = false

/** Notes a photo name the records give out. */
function note(name: string): void {
  if (known.has(name)) return
  if (known.size >= PHOTO_NAMES_MAX) {
    if (!warned) console.warn('[images] too many photo names; new ones are not drawn')
    warned = true
    return
  }
  known.add(name)
}

/** The address of a photo of the image store by its name ("service-2001"). */
export function img(name: string): string {
  note(name)
  return `/images/${name}.png`
}

/** The photos the app's own screens name (besides the numbered pictures): the download page's picture. */
for (const name of ['download-share']) note(name)

/** Whether the records gave out a photo of this name. */
export const isGivenPhoto = (name: string): boolean => known.has(name)
