/*
 * Exercises the cropper without touch events or picture files: layouts come from query values, and
 * gestures are fed in as lists of finger positions. The gesture tests read back the picture's
 * corner and scale, which every move recomputes from the anchor of the last touch start or end and
 * then clamps so that the box stays covered.
 */
import { describe, expect, it } from 'vitest'
import { croppableSource, cropLayout, ImageCropper, mimeOf } from './cropper'

const win = { width: 375, height: 812 }

describe('cropLayout', () => {
  it.each([
    [{ rectWidth: '300', rectHeight: '150' }, 300, 150],
    [{ rectWidth: '300' }, 200, 200],
    [{ rectHeight: '150' }, 200, 200],
    [{}, 200, 200],
    [{ rectWidth: '30x', rectHeight: '150' }, 200, 200],
  ])('%j gives a %i x %i box and output', (query, w, h) => {
    // The canvas height is 812 less the 50 px bar. A 300 x 150 box then sits at left 37.5, top
    // 306; one missing or unreadable side resets both to 200.
    const l = cropLayout(query, win)
    expect(l.canvas).toEqual({ width: 375, height: 762 })
    expect(l.box).toEqual({ left: (375 - w) / 2, top: (762 - h) / 2, width: w, height: h })
    expect(l.output).toMatchObject({ width: w, height: h })
  })

  it('writes a jpg unless the query names a type', () => {
    expect(cropLayout({}, win).output.fileType).toBe('jpg')
    expect(cropLayout({ fileType: 'png' }, win).output.fileType).toBe('png')
    expect([mimeOf('jpg'), mimeOf('jpeg'), mimeOf('png'), mimeOf('image/png'), mimeOf('')]).toEqual([
      'image/jpeg',
      'image/jpeg',
      'image/png',
      'image/png',
      'image/jpeg',
    ])
  })
})

describe('croppableSource', () => {
  it.each([
    ['blob:http://127.0.0.1:5173/4f1c', true],
    ['file:///storage/emulated/0/DCIM/a.jpg', true],
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/images/1.png', false],
    ['', false],
  ])('%s → %s', (src, ok) => {
    // Only emptiness is compared, since an accepted address comes back in its normalised form.
    expect(croppableSource(src) !== '').toBe(ok)
  })
})

describe('ImageCropper gestures', () => {
  // a 400 x 400 picture under a 300 x 150 box on a 375 x 762 canvas
  function make() {
    const l = cropLayout({ rectWidth: '300', rectHeight: '150' }, win)
    const c = new ImageCropper(document.createElement('canvas'), {
      canvas: l.canvas,
      box: l.box,
      pixelRatio: 2,
      maxScale: 2.5,
      zoom: 8,
      frameWidth: 2,
      frameColor: '#fff',
      maskColor: 'rgba(0,0,0,.35)',
    })
    // An empty canvas can serve as the picture because the size is passed separately.
    c.setImage(document.createElement('canvas'), 400, 400)
    return { c, box: l.box }
  }

  it('fits the picture to the canvas width, centred on the box', () => {
    const { c, box } = make()
    // Fitting takes the smaller of 375/400 and 762/400, and 0.9375 is above the 0.75 needed to
    // cover the box.
    expect(c.scale).toBeCloseTo(375 / 400)
    expect(c.x).toBeCloseTo(0)
    expect(c.y + (400 * c.scale) / 2).toBeCloseTo(box.top + box.height / 2)
  })

  it('drags the picture but never uncovers the box', () => {
    const { c, box } = make()
    const y0 = c.y
    c.touchStart([{ x: 100, y: 400 }])
    c.touchMove([{ x: 100, y: 430 }])
    expect(c.y).toBeCloseTo(y0 + 30)
    // Moves count from the touch start, not from the previous move. At 375 px wide and high, x may
    // run from -37.5 to 37.5 and y from 81 to 306.
    c.touchMove([{ x: 600, y: 2000 }])
    expect(c.x).toBeCloseTo(box.left)
    expect(c.y).toBeCloseTo(box.top)
    c.touchMove([{ x: -900, y: -2000 }])
    expect(c.x + 400 * c.scale).toBeCloseTo(box.left + box.width)
    expect(c.y + 400 * c.scale).toBeCloseTo(box.top + box.height)
  })

  it('pinches between the cover size and 2.5 times the fitted size', () => {
    const { c } = make()
    const fitted = c.scale
    c.touchStart([{ x: 150, y: 380 }, { x: 250, y: 380 }])
    // The fingers go from 100 to 200 px apart, and zoom 8 makes the exponent 1, so the scale
    // doubles to 1.875. Later moves still multiply the anchored 0.9375, not the clamped result.
    c.touchMove([{ x: 100, y: 380 }, { x: 300, y: 380 }])
    expect(c.scale).toBeCloseTo(fitted * 2)
    c.touchMove([{ x: 0, y: 380 }, { x: 900, y: 380 }])
    expect(c.scale).toBeCloseTo(fitted * 2.5)
    c.touchMove([{ x: 199, y: 380 }, { x: 201, y: 380 }])
    expect(c.scale).toBeCloseTo(300 / 400)
  })

  it('keeps dragging with the finger left after a pinch', () => {
    const { c } = make()
    c.touchStart([{ x: 150, y: 380 }, { x: 250, y: 380 }])
    c.touchMove([{ x: 100, y: 380 }, { x: 300, y: 380 }])
    // Lifting a finger must re-anchor on the remaining one: a move whose finger count differs from
    // the anchor's is ignored.
    c.touchEnd([{ x: 100, y: 380 }])
    const x0 = c.x
    c.touchMove([{ x: 90, y: 380 }])
    expect(c.x).toBeCloseTo(x0 - 10)
  })

  it('refuses to crop before a picture is loaded', async () => {
    const l = cropLayout({}, win)
    const c = new ImageCropper(document.createElement('canvas'), { ...l, pixelRatio: 1, maxScale: 2.5, zoom: 8, frameWidth: 2, frameColor: '#fff', maskColor: '#000' })
    await expect(c.getCropperImage(l.output)).rejects.toThrow('请先选择图片')
  })
})
