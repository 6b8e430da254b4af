/**
 * Image picker (one picture per call, compressed) and image preview.
 */
import { PlatformError } from './errors'
import { pickFile } from './files'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Pictures per call; the picker always takes one. */
  count?: number
  sourceType?: ImageSource[]
  sizeType?: ImageSize[]
}

export interface ChosenImage {
  /** Object address of the picture, usable as an <img> source and as an upload's filePath. */
  path: string
  size: number
  file: File
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface PreviewImageOptions {
  urls: string[]
  /** The address or the index of the picture shown first. */
  current?: string | number
}

export interface ImageService {
  /** Rejects 'cancelled' when the user closes the picker without a picture. */
  chooseImage(options?: ChooseImageOptions): Promise<ChooseImageResult>
  previewImage(options: PreviewImageOptions): Promise<void>
}

export const MAX_SIDE = 1280
export const JPEG_QUALITY = 0.8

/** Size that fits within `maxSide` on its longest side, keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxSide = MAX_SIDE): { width: number; height: number } {
  const longest = Math.max(width, height)
  if (!(longest > maxSide)) return { width, height }
  const scale = maxSide / longest
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The compressed picture is used only when there is one and it is smaller than the original. */
export function preferCompressed(originalSize: number, compressed: Blob | null | undefined): compressed is Blob {
  return !!compressed && compressed.size > 0 && compressed.size < originalSize
}

interface Decoded {
  width: number
  height: number
  source: CanvasImageSource
  release(): void
}

async function decode(file: Blob): Promise<Decoded | null> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(file)
      if (bmp.width > 0 && bmp.height > 0) return { width: bmp.width, height: bmp.height, source: bmp, release: () => bmp.close?.() }
      bmp.close?.()
    } catch {
      // Fall through to an <img> element.
    }
  }
  if (typeof Image === 'undefined') return null
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve()
      img.onerror = () => reject(new Error('undecodable'))
      img.src = url
    })
    const width = img.naturalWidth
    const height = img.naturalHeight
    if (!(width > 0 && height > 0)) return null
    return { width, height, source: img, release: () => {} }
  } catch {
    return null
  } finally {
    URL.revokeObjectURL(url)
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'image'
  return `${base}.jpg`
}

/**
 * Shrinks the picture to at most 1280 px on its longest side as JPEG (quality 0.8). The original
 * is kept when it cannot be decoded or when the result would not be smaller.
 */
export async function compressImage(file: File): Promise<File> {
  const decoded = await decode(file)
  if (!decoded) return file
  try {
    const { width, height } = fitWithin(decoded.width, decoded.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: transparent pixels become white, not black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(decoded.source, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        canvas.toBlob((b) => resolve(b), 'image/jpeg', JPEG_QUALITY)
      } catch {
        resolve(null)
      }
    })
    if (!preferCompressed(file.size, blob) || blob.type !== 'image/jpeg') return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  } finally {
    decoded.release()
  }
}

function pickPicture(sources: ImageSource[]): Promise<File> {
  const camera = sources.length > 0 && sources.every((s) => s === 'camera')
  return pickFile({ accept: 'image/*', capture: camera ? 'environment' : undefined })
}

export const webImage: ImageService = {
  async chooseImage(options = {}) {
    const sources = options.sourceType?.length ? options.sourceType : (['album', 'camera'] as ImageSource[])
    const picked = await pickPicture(sources)
    const original = !!options.sizeType?.length && options.sizeType.every((s) => s === 'original')
    const file = original ? picked : await compressImage(picked)
    const path = URL.createObjectURL(file)
    return {
      tempFilePaths: [path],
      tempFiles: [{ path, size: file.size, file, name: file.name, type: file.type }],
    }
  },

  async previewImage(options) {
    const urls = (options?.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
    if (urls.length === 0) throw new PlatformError('failed', 'no picture to preview')
    const current = options.current
    let start = 0
    if (typeof current === 'number' && Number.isInteger(current) && current >= 0 && current < urls.length) start = current
    else if (typeof current === 'string') start = Math.max(0, urls.indexOf(current))
    const { showImagePreview } = await import('./ui/imagePreview')
    showImagePreview({ images: urls, startPosition: start, closeable: true })
  },
}
