/** Uploaded files of this run, served under /upload/. */
export interface StoredFile {
  data: Buffer
  type: string
}
export const uploads = new Map<string, StoredFile>()
