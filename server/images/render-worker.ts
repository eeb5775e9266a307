/** A drawing thread of the image store: renders the drawings it is sent and answers their PNG files. */
import { parentPort } from 'node:worker_threads'
import { renderPng } from './render'

export interface RenderJob {
  id: number
  drawing: string
}
export type RenderAnswer = { id: number; png: Uint8Array } | { id: number; error: string }

parentPort?.on('message', ({ id, drawing }: RenderJob) => {
  let answer: RenderAnswer
  try {
    answer = { id, png: renderPng(drawing) }
  } catch (e) {
    answer = { id, error: String(e) }
  }
  // copied, not transferred: a small buffer may share its memory with others
  parentPort?.postMessage(answer)
})
