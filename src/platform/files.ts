/**
 * Files of the user's own choosing: the system file chooser, and saving a file from an address
 * as a download.
 */
import { PlatformError } from './errors'

export interface ChosenFile {
  file: File
  name: string
  size: number
  type: string
}

export interface FileService {
  /** One file of any kind; rejects 'cancelled' when the chooser is closed without one. */
  chooseFile(): Promise<ChosenFile>
  /** Hands the file at an http(s) address to the browser to save under `filename`. */
  saveFile(options: { url: string; filename?: string }): Promise<void>
}

/** Opens the system chooser for one file; `accept` and `capture` as on a file input. */
export function pickFile(options: { accept?: string; capture?: string } = {}): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (options.accept) input.accept = options.accept
    if (options.capture) input.setAttribute('capture', options.capture)
    input.style.display = 'none'
    let done = false
    const end = () => {
      done = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (done) return
      const file = input.files?.[0]
      end()
      if (file) resolve(file)
      else reject(new PlatformError('cancelled', 'no file chosen'))
    })
    input.addEventListener('cancel', () => {
      if (done) return
      end()
      reject(new PlatformError('cancelled', 'no file chosen'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Follows an address with a click on a hidden link: tel: and sms: go to the system without
 * leaving the app; with `download` the browser saves what the address serves under that name.
 */
export function clickLink(href: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

export const webFiles: FileService = {
  async chooseFile() {
    const file = await pickFile()
    return { file, name: file.name, size: file.size, type: file.type }
  },

  async saveFile(options) {
    const url = typeof options?.url === 'string' ? options.url : ''
    if (!/^https?:\/\//i.test(url)) throw new PlatformError('failed', 'only http and https addresses are saved')
    clickLink(url, options.filename || '')
  },
}
