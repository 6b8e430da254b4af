/*
 * Drives the file chooser and the download link without a real system dialog or download, by
 * spying on `click` at the element prototypes and dispatching the events a browser would send.
 * chooseFile adds its input to the page before it first waits, so a test can fetch that input
 * right after the call and must await the promise only after dispatching an event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webFiles } from './files'

afterEach(() => vi.restoreAllMocks())

/** The chooser the next `chooseFile` adds to the page. */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no chooser')
  return input
}

describe('file chooser', () => {
  it('gives the chosen file with its name, size and type, and leaves nothing behind', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = webFiles.chooseFile()
    const input = chooser()
    const file = new File(['%PDF-1.4'], '简历.pdf', { type: 'application/pdf' })
    // No chooser fills `files` here, so it is defined on the element by hand; an array is enough
    // because only its first item is read. The expected size of 8 is the byte length of
    // `%PDF-1.4`.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    expect(await chosen).toEqual({ file, name: '简历.pdf', size: 8, type: 'application/pdf' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects "cancelled" when the chooser closes without a file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const chosen = webFiles.chooseFile()
    chooser().dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toMatchObject({ code: 'cancelled' })
  })
})

describe('saving a file', () => {
  it('hands an http(s) address to the browser as a download under the name', async () => {
    const clicked: { href: string; download: string }[] = []
    // A plain function is needed so that `this` is the clicked link. Its values are copied during
    // the click because the link is removed from the page straight after.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await webFiles.saveFile({ url: 'http://127.0.0.1/im/chatfiles/abc', filename: 'a.pdf' })
    expect(clicked).toEqual([{ href: 'http://127.0.0.1/im/chatfiles/abc', download: 'a.pdf' }])
    expect(document.querySelector('a')).toBeNull()
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('refuses %j', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(webFiles.saveFile({ url })).rejects.toMatchObject({ code: 'failed' })
    expect(click).not.toHaveBeenCalled()
  })
})
