/*
 * Checks picture uploads from the pick to the stored address, with the picker steered by settings
 * and the server replaced by a stubbed `fetch` that replays a list of answers. The steering object
 * is shared by all tests, so it is emptied and set to a sample pick before each one.
 * `ImageUploader` is tested directly for several pictures, and `soloChooseImage` for one form
 * field with its busy flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { steer } from '@/runtime/platform/steer'
import { media } from '@/runtime/platform/media'
import { ImageUploader, soloChooseImage } from './image-uploader'
import { message } from './message'

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  // Removes what an earlier test set, such as a refused camera permission, which would otherwise
  // stop the picks here.
  for (const k of Object.keys(steer())) delete steer()[k]
  steer()['media.choose'] = 'sample'
  toast = vi.spyOn(message, 'info').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

const stored = (n: number) => ({ code: 1, msg: '上传成功', data: { id: 'id' + n, path: `http://127.0.0.1/upload/${n}.png` } })

/**
 * Answers are used up in call order, one per upload, so the list must be as long as the uploads
 * expected. `'drop'` makes that upload fail as a lost connection does.
 */
function uploadServer(answers: Array<unknown | 'drop'>) {
  let i = 0
  const f = vi.fn(async (_url: string, init?: RequestInit) => {
    expect(init?.body).toBeInstanceOf(FormData)
    const a = answers[i++]
    if (a === 'drop') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(a))
  })
  vi.stubGlobal('fetch', f)
  return f
}

describe('ImageUploader', () => {
  it('answers one result per stored picture, in order, and calls complete once', async () => {
    uploadServer([stored(1), stored(2)])
    const complete = vi.fn()
    // Two picks joined into one list; a pick that yields null adds nothing.
    const picked = [...((await media.chooseImage()) ?? []), ...((await media.chooseImage()) ?? [])]
    const u = new ImageUploader(picked, { complete })
    await u.done
    expect(complete).toHaveBeenCalledOnce()
    expect(complete.mock.calls[0]?.[0]).toEqual([
      { id: 'id1', path: 'http://127.0.0.1/upload/1.png' },
      { id: 'id2', path: 'http://127.0.0.1/upload/2.png' },
    ])
  })
})

describe('a single picture for a form field', () => {
  it('puts the stored address, not the local path or the id, into the field', async () => {
    uploadServer([stored(1)])
    const state = { uploading: false }
    const form: Record<string, unknown> = { qrcode_url: '' }
    await soloChooseImage(state, form, 'qrcode_url')
    expect(form.qrcode_url).toBe('http://127.0.0.1/upload/1.png')
    expect(state.uploading).toBe(false)
  })

  // A refusal shows the server's own `msg`, while a lost connection and an answer without a code
  // each get a fixed text. The old address must survive all three.
  it.each([
    ['no answer', 'drop', '上传失败,请检查网络设置'],
    ['a refused picture', { code: 0, msg: '文件超出大小限制', data: null }, '文件超出大小限制'],
    ['a broken answer', { nonsense: true }, '图片上传失败，请重试'],
  ])('%s: complete still comes, the field stays, the busy flag clears, one toast', async (_n, answer, text) => {
    uploadServer([answer])
    const state = { uploading: false }
    const form: Record<string, unknown> = { avatar: 'http://127.0.0.1/upload/old.png' }
    await soloChooseImage(state, form, 'avatar')
    expect(form.avatar).toBe('http://127.0.0.1/upload/old.png')
    expect(state.uploading).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('a cancelled pick, a running upload or a refused permission change nothing', async () => {
    const f = uploadServer([stored(1)])
    const form: Record<string, unknown> = { avatar: '' }
    steer()['media.choose'] = 'cancel'
    await soloChooseImage({ uploading: false }, form, 'avatar')
    // Back to a working pick, so that the busy flag alone stops the next call.
    steer()['media.choose'] = 'sample'
    const busy = { uploading: true }
    await soloChooseImage(busy, form, 'avatar')
    steer()['permission.camera'] = 'denied'
    await soloChooseImage({ uploading: false }, form, 'avatar')
    expect(f).not.toHaveBeenCalled()
    expect(form.avatar).toBe('')
    // The flag belongs to the upload already running, so the call that was turned away must not
    // clear it.
    expect(busy.uploading).toBe(true)
  })
})
