import { onLaneDropped, onSeed, state } from './state'

/** Uploaded files of this run, served under /upload/. */
export interface StoredFile {
  data: Buffer
  type: string
  /** the test lane and the user that stored it (a file put in place by a test may have neither) */
  lane?: string
  userId?: number
}

/** What one user may keep, and what the whole back-end keeps. */
export const UPLOAD_LIMITS = {
  perUserFiles: 50,
  perUserBytes: 100 * 1024 * 1024,
  totalFiles: 2000,
  totalBytes: 512 * 1024 * 1024,
}

export const uploads = new Map<string, StoredFile>()

function usage(files: Iterable<StoredFile>): { files: number; bytes: number } {
  let n = 0
  let bytes = 0
  for (const f of files) {
    n += 1
    bytes += f.data.length
  }
  return { files: n, bytes }
}

/** Why a file of this size may not be stored for the user now; empty when it may. */
export function uploadRefusal(lane: string, userId: number, size: number): string {
  const all = [...uploads.values()]
  const mine = usage(all.filter((f) => (f.lane ?? '') === lane && f.userId === userId))
  if (mine.files + 1 > UPLOAD_LIMITS.perUserFiles || mine.bytes + size > UPLOAD_LIMITS.perUserBytes) return '您上传的图片已达上限'
  const total = usage(all)
  if (total.files + 1 > UPLOAD_LIMITS.totalFiles || total.bytes + size > UPLOAD_LIMITS.totalBytes) return '图片存储空间已满，请稍后再试'
  return ''
}

function dropLaneFiles(lane: string): void {
  for (const [name, f] of uploads) if ((f.lane ?? '') === lane) uploads.delete(name)
}

// a reset empties its own lane's files; a lane that is given up takes its files along
onSeed(() => dropLaneFiles(state.lane))
onLaneDropped(dropLaneFiles)
