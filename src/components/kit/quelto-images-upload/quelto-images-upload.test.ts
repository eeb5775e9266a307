/*
 * Mounts the upload component in a small host screen and checks how picks, uploads, deletions and
 * preview taps affect the two bound fields, the address list and the comma-joined ids. The image
 * chooser, the permission check and the uploader are mocked, so a test scripts the pick through
 * `media.chooseImage` and the upload's outcome through `uploads.results`. The mocked uploader
 * reads those results when it finishes, not when it is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { enableTemplates } from '../kit-testing'

/**
 * `vi.mock` factories are lifted above the imports, so what they refer to must be made with
 * `vi.hoisted`; an ordinary constant would not exist yet when the component is imported.
 */
const media = vi.hoisted(() => ({ chooseImage: vi.fn(), previewImages: vi.fn() }))
/**
 * `hold` is both switch and slot: null lets an upload finish by itself, while a function makes the
 * constructor replace it with the callback that finishes the upload.
 */
const uploads = vi.hoisted(() => ({ results: [] as Array<{ id: string; path: string }>, calls: [] as unknown[][] , hold: null as null | (() => void) }))

vi.mock('@/runtime/platform/media', () => ({ media }))
vi.mock('@/services/page-helpers', () => ({ setCheckPermission: () => true }))
vi.mock('@/services/image-uploader', () => ({
  ImageUploader: class {
    constructor(files: unknown[], cb: { complete: (r: unknown[]) => void }) {
      uploads.calls.push(files)
      // Hands over at most one result per file: two files with one stored result complete with a
      // single entry.
      const finish = () => cb.complete(uploads.results.splice(0, files.length))
      if (uploads.hold === null) setTimeout(finish, 0)
      else uploads.hold = finish
    }
  },
}))

import QueltoImagesUpload from './quelto-images-upload.vue'

enableTemplates()

const picked = (n: number) => Array.from({ length: n }, (_, k) => ({ path: `blob:pic${k}`, name: `p${k}.png` }))
const stored = (from: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: String(from + k), path: `/upload/${from + k}.png` }))

function screen(list: string[] = [], ids = '') {
  const wrapper = mount({
    components: { QueltoImagesUpload },
    template: `
      <quelto-images-upload ref="up" v-model:img-list="list" v-model:img-ids="ids" :maxlength="9">
        <template #content="{ imgList, isShow, num }">
          <img v-for="(src, i) in imgList" :key="src" :src="src" class="pic" @click="$refs.up.previewImage(i)" />
          <span v-if="isShow" class="add" @click="$refs.up.manyChooseImage()">{{ num }}/9</span>
        </template>
      </quelto-images-upload>`,
    data: () => ({ list, ids }),
  })
  const vm = wrapper.vm as unknown as { list: string[]; ids: string; $refs: { up: { manyChooseImage(): Promise<void>; delImage(i: number): void } } }
  return { wrapper, vm }
}

describe('quelto-images-upload', () => {
  beforeEach(() => {
    media.chooseImage.mockReset()
    media.previewImages.mockReset()
    // Results left over from one test would otherwise be spliced into the next upload.
    uploads.results = []
    uploads.calls = []
    uploads.hold = null
  })

  it('appends the uploaded addresses and comma-joined ids, asking only for the free places', async () => {
    const s = screen(stored(1, 6).map((r) => r.path), '1,2,3,4,5,6')
    media.chooseImage.mockResolvedValue(picked(3))
    uploads.results = stored(7, 3)
    await s.vm.$refs.up.manyChooseImage()
    await flushPromises()
    // Nine places less the six taken leaves a count of 3.
    expect(media.chooseImage.mock.calls[0]![0]).toMatchObject({ count: 3 })
    expect(s.vm.list).toEqual(stored(1, 9).map((r) => r.path))
    expect(s.vm.ids).toBe('1,2,3,4,5,6,7,8,9')
    expect(s.wrapper.find('.add').exists()).toBe(false)

    // Index 1 must drop the second address and id 2 together, or the two fields would no longer
    // pair up by position.
    s.vm.$refs.up.delImage(1)
    await nextTick()
    expect(s.vm.list).toEqual(['/upload/1.png', '/upload/3.png', '/upload/4.png', '/upload/5.png', '/upload/6.png', '/upload/7.png', '/upload/8.png', '/upload/9.png'])
    expect(s.vm.ids).toBe('1,3,4,5,6,7,8,9')
    expect(s.wrapper.find('.add').text()).toBe('8/9')
  })

  it('adds nothing for a failed upload or a cancelled pick', async () => {
    const s = screen()
    media.chooseImage.mockResolvedValueOnce(null)
    await s.vm.$refs.up.manyChooseImage()
    media.chooseImage.mockResolvedValueOnce(picked(2))
    uploads.results = stored(5, 1) // one of the two failed: the uploader leaves it out
    await s.vm.$refs.up.manyChooseImage()
    await flushPromises()
    expect(s.vm.list).toEqual(['/upload/5.png'])
    expect(s.vm.ids).toBe('5')
  })

  it('ignores a second pick while an upload is running', async () => {
    const s = screen()
    media.chooseImage.mockResolvedValue(picked(1))
    // Any non-null function will do here; the uploader overwrites it with the real finish
    // callback.
    uploads.hold = () => {}
    // Not awaited, because the held upload completes only once the test calls `uploads.hold`.
    const first = s.vm.$refs.up.manyChooseImage()
    await flushPromises()
    await s.vm.$refs.up.manyChooseImage()
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
    // Has to be filled before the held callback runs, since that call takes the results.
    uploads.results = stored(3, 1)
    uploads.hold!()
    await first
    expect(s.vm.ids).toBe('3')
  })

  it('previews the list from the tapped image', async () => {
    const s = screen(['/upload/1.png', '/upload/2.png'], '1,2')
    await s.wrapper.findAll('.pic')[1]!.trigger('click')
    expect(media.previewImages).toHaveBeenCalledWith(['/upload/1.png', '/upload/2.png'], 1)
  })
})
