/*
 * Checks the web contact service against a faked browser: dialling and SMS by the link that gets
 * clicked, the clipboard and sharing by a replaced navigator. The fakes must be in place before
 * the call under test, because the service looks at navigator each time it runs. Rejections are
 * turned into values with catch, so that isPlatformError can check their code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { smsLink, telLink, webContact as contact } from './contact'
import { isPlatformError } from './errors'

// Both calls are needed: the first puts back the navigator replaced with stubGlobal, the second
// removes the spy on the anchor's click, so neither reaches the next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Records the links the service opens instead of following them. The array is returned empty and
 * fills as clicks happen, so call this before the action and read it afterwards.
 */
function captureLinks(): string[] {
  const hrefs: string[] = []
  // A function expression rather than an arrow, because the clicked anchor arrives as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push(this.getAttribute('href') ?? '')
  })
  return hrefs
}

/**
 * Clearing share and canShare sends shareWith past the share sheet to copying. Passing undefined
 * acts out a browser with no clipboard API.
 */
function stubClipboard(clip: Partial<Clipboard> | undefined) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: clip, share: undefined, canShare: undefined })
}

describe('phone and SMS', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    [' 0512-6688 ', 'tel:0512-6688'],
    ['+86 138', 'tel:+86%20138'],
    [13800000000, 'tel:13800000000'],
    ['javascript:alert(1)', 'tel:javascript%3Aalert(1)'],
  ])('dials %s through %s', async (number, href) => {
    // dialText trims, encodes, then restores only the plus sign: "+86 138" becomes "%2B86%20138"
    // and then "+86%20138". A colon stays encoded as %3A.
    expect(telLink(number)).toBe(href)
    const links = captureLinks()
    await contact.makePhoneCall({ phoneNumber: number })
    expect(links).toEqual([href])
  })

  it.each(['', '   ', undefined])('refuses an empty number (%s)', async (n) => {
    const links = captureLinks()
    const err = await contact.makePhoneCall({ phoneNumber: n as never }).catch((e) => e)
    expect(isPlatformError(err, 'failed')).toBe(true)
    // The number is checked, after trimming, before any link is built, so a refused call clicks
    // nothing.
    expect(links).toEqual([])
  })

  it('composes an SMS to every number with the text as its body', async () => {
    // The ampersand in the text must come out as %26; left bare it would end the body and start
    // another parameter.
    expect(smsLink(['138', '139'], '邀请你加入 & 注册')).toBe('sms:138,139?body=%E9%82%80%E8%AF%B7%E4%BD%A0%E5%8A%A0%E5%85%A5%20%26%20%E6%B3%A8%E5%86%8C')
    const links = captureLinks()
    await contact.sendSms({ phoneNumbers: ['138'], content: 'hi' })
    expect(links).toEqual(['sms:138?body=hi'])
  })
})

describe('clipboard', () => {
  it('copies through the clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard({ writeText })
    await contact.setClipboardData({ data: 'ABC123' })
    expect(writeText).toHaveBeenCalledWith('ABC123')
  })

  it('falls back to a selected text area when the clipboard API refuses', async () => {
    stubClipboard({ writeText: vi.fn(async () => Promise.reject(new Error('not allowed'))) })
    let copied = ''
    // The text has to be read while the command runs, since copyWithTextarea removes its area in a
    // finally block before the promise settles.
    const exec = vi.fn((cmd: string) => {
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? ''
      return cmd === 'copy'
    })
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    await contact.setClipboardData({ data: '邀请码 42' })
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('邀请码 42')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way can copy', async () => {
    stubClipboard(undefined)
    ;(document as unknown as { execCommand: unknown }).execCommand = () => false
    expect(isPlatformError(await contact.setClipboardData({ data: 'x' }).catch((e) => e), 'failed')).toBe(true)
  })

  it('reads the clipboard, "denied" when refused, "unsupported" without the API', async () => {
    stubClipboard({ readText: async () => 'pasted' })
    expect(await contact.getClipboardData()).toEqual({ data: 'pasted' })
    // The error's name decides the code: NotAllowedError gives "denied", any other name gives
    // "failed".
    stubClipboard({ readText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) })
    expect(isPlatformError(await contact.getClipboardData().catch((e) => e), 'denied')).toBe(true)
    stubClipboard(undefined)
    expect(isPlatformError(await contact.getClipboardData().catch((e) => e), 'unsupported')).toBe(true)
  })
})

describe('share', () => {
  // Only href, title and summary are passed on, with summary as the text; provider, scene and type
  // do not reach the share sheet.
  const link = { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'https://w/p?id=1', title: '职位', summary: '月薪 8k' }

  it('hands the link to the system share sheet when there is one', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true })
    await expect(contact.share(link)).resolves.toEqual({ via: 'system' })
    expect(share).toHaveBeenCalledWith({ url: 'https://w/p?id=1', title: '职位', text: '月薪 8k' })
  })

  it('rejects "cancelled" when the user closes the share sheet', async () => {
    // AbortError is the one refusal that does not lead to copying: shareWith rethrows it at once
    // as "cancelled".
    vi.stubGlobal('navigator', { ...navigator, share: async () => Promise.reject(new DOMException('x', 'AbortError')) })
    expect(isPlatformError(await contact.share(link).catch((e) => e), 'cancelled')).toBe(true)
  })

  it('copies the link when there is no share sheet, or it refuses', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard({ writeText })
    await expect(contact.shareLink({ href: 'https://w/start', title: 't' })).resolves.toEqual({ via: 'clipboard' })
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText },
      share: async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
    })
    await expect(contact.share(link)).resolves.toEqual({ via: 'clipboard' })
    // One writeText serves both cases, so the calls appear in order. The address alone is copied,
    // because shareWith prefers url to text and title.
    expect(writeText.mock.calls).toEqual([['https://w/start'], ['https://w/p?id=1']])
  })
})
