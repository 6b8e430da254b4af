/*
 * Checks the sizing rules, the JPEG compression and the image picker without decoding or drawing a
 * real picture. Compression tests stub the decoder with chosen dimensions and the canvas with a
 * blob of chosen size, then look at the file that comes back. Picker tests start the call, find
 * the file input it put in the document, and settle the promise by dispatching change or cancel on
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressImage, fitWithin, preferCompressed, webImage } from './image'
import { isPlatformError } from './errors'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('compression size rules', () => {
  // Both sides share the scale 1280 / longest: 4000 x 3000 gives 0.32 and so 1280 x 960. For 10000
  // x 10 the height comes to 1.28 and rounds to 1.
  it.each([
    [4000, 3000, { width: 1280, height: 960 }],
    [3000, 4000, { width: 960, height: 1280 }],
    [1280, 720, { width: 1280, height: 720 }],
    [800, 600, { width: 800, height: 600 }],
    [1281, 1, { width: 1280, height: 1 }],
    [10000, 10, { width: 1280, height: 1 }],
  ])('%i x %i fits as %o', (w, h, expected) => {
    expect(fitWithin(w, h)).toEqual(expected)
  })

  // The comparison is strict, so an equal size keeps the original. The empty blob is smaller than
  // 1000 too, but is refused for having no bytes.
  it.each([
    ['smaller', 1000, 400, true],
    ['the same size', 1000, 1000, false],
    ['larger', 1000, 1500, false],
    ['empty', 1000, 0, false],
  ])('a compressed result that is %s is used: %s', (_l, original, compressed, used) => {
    expect(preferCompressed(original, new Blob([new Uint8Array(compressed)]))).toBe(used)
  })

  it('no compressed result keeps the original', () => {
    expect(preferCompressed(1000, null)).toBe(false)
  })
})

/** A canvas whose toBlob gives a JPEG of `size` bytes (or nothing), recording what was drawn. */
function stubCanvas(size: number | null) {
  const drawn: { canvas?: { width: number; height: number }; fill?: string; quality?: number } = {}
  // Bound before the spy is installed: looked up later, it would be the mock itself, and other
  // tags would recurse without end.
  const realCreate = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas') return realCreate(tag)
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({
        set fillStyle(v: string) {
          drawn.fill = v
        },
        fillRect: () => {},
        drawImage: () => {
          // Copied at the moment of drawing, so the test sees whether the canvas had its size by
          // then. It stays undefined when nothing was drawn.
          drawn.canvas = { width: canvas.width, height: canvas.height }
        },
      }),
      toBlob: (cb: (b: Blob | null) => void, _type: string, quality: number) => {
        drawn.quality = quality
        cb(size === null ? null : new Blob([new Uint8Array(size)], { type: 'image/jpeg' }))
      },
    }
    return canvas as unknown as HTMLElement
  }) as typeof document.createElement)
  return drawn
}

function photo(bytes: number, name = 'IMG_1.png', type = 'image/png'): File {
  return new File([new Uint8Array(bytes)], name, { type })
}

describe('compressImage', () => {
  it('shrinks a big picture to 1280 px as JPEG at quality 0.8, on white', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close: vi.fn() })))
    const drawn = stubCanvas(5000)
    const out = await compressImage(photo(200000))
    expect(drawn.canvas).toEqual({ width: 1280, height: 960 })
    expect(drawn.quality).toBe(0.8)
    expect(drawn.fill).toBe('#fff')
    expect(out.type).toBe('image/jpeg')
    expect(out.name).toBe('IMG_1.jpg')
    expect(out.size).toBe(5000)
  })

  // With 200000 bytes in, a JPEG of 300000 fails the size check, and so does null. toBe asks for
  // the very same File, not an equal copy.
  it.each([
    ['the JPEG would be larger', 300000],
    ['the canvas gives nothing', null],
  ])('keeps the original when %s', async (_l, size) => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 800, height: 600, close: vi.fn() })))
    stubCanvas(size)
    const original = photo(200000)
    expect(await compressImage(original)).toBe(original)
  })

  it('keeps the original when the picture cannot be decoded', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('bad image'))))
    // A rejected createImageBitmap sends decode on to an img element, so that route has to fail
    // too before the picture counts as undecodable.
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(_v: string) {
          setTimeout(() => this.onerror?.())
        }
      },
    )
    const drawn = stubCanvas(10)
    const original = photo(500, 'broken.heic', 'image/heic')
    expect(await compressImage(original)).toBe(original)
    // The stub's 10 bytes would beat the original's 500, so the untouched canvas shows that the
    // return came before any drawing.
    expect(drawn.canvas).toBeUndefined()
  })
})

describe('chooseImage', () => {
  // Takes the first file input in the document, which is the right one as long as no earlier pick
  // left its own behind.
  function lastInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')
    if (!input) throw new Error('no file input')
    return input
  }

  it('takes one picture from a hidden image input and gives its object address', async () => {
    // With both decoders gone compressImage hands back the picked file, which is why size 321 and
    // the name a.png are expected although compression is asked for.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new Error('no decoder'))))
    vi.stubGlobal('Image', undefined)
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = webImage.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    const input = lastInput()
    expect(click).toHaveBeenCalled()
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.multiple).toBe(false)
    const file = photo(321, 'a.png')
    // An own property hides the prototype's files accessor, which takes no plain array. It must be
    // in place before change is dispatched.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const res = await p
    expect(res.tempFilePaths).toHaveLength(1)
    expect(res.tempFilePaths[0]).toMatch(/^blob:/)
    expect(res.tempFiles[0]).toMatchObject({ path: res.tempFilePaths[0], size: 321, name: 'a.png', type: 'image/png', file })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('asks for the camera when only the camera is allowed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = webImage.chooseImage({ sourceType: ['camera'] }).catch((e) => e)
    const input = lastInput()
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    await p
  })

  it('rejects "cancelled" when the picker is closed without a picture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = webImage.chooseImage().catch((e) => e)
    lastInput().dispatchEvent(new Event('cancel'))
    expect(isPlatformError(await p, 'cancelled')).toBe(true)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('previewImage refuses an empty list', async () => {
    expect(isPlatformError(await webImage.previewImage({ urls: [] }).catch((e) => e), 'failed')).toBe(true)
  })
})
