import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import { webFeedback as feedback } from './feedback'
import { isPlatformError } from './errors'

vi.mock('vant', async (importOriginal) => {
  const actual = await importOriginal<typeof import('vant')>()
  return {
    ...actual,
    showToast: vi.fn(actual.showToast),
    showLoadingToast: vi.fn(actual.showLoadingToast),
    closeToast: vi.fn(actual.closeToast),
  }
})

afterEach(async () => {
  // Each dialog and sheet removes itself once closed; the next test starts without them.
  await vi.waitFor(() => expect(document.querySelector('.platform-modal, .platform-action-sheet')).toBeNull(), { timeout: 2000 })
  vi.mocked(closeToast).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoadingToast).mockClear()
})

async function find(selector: string, all = false): Promise<HTMLElement[]> {
  for (let i = 0; i < 100; i++) {
    // Overlays load their component on first use: give the import time too.
    await nextTick()
    await new Promise((r) => setTimeout(r, 20))
    const els = [...document.querySelectorAll<HTMLElement>(selector)]
    if (els.length && (!all || els.length > 1)) return els
  }
  throw new Error(`nothing matches ${selector}`)
}

function buttonIn(root: ParentNode, text: string): HTMLButtonElement {
  const b = [...root.querySelectorAll('button')].find((x) => x.textContent?.trim() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b as HTMLButtonElement
}

describe('toasts and loading marks', () => {
  it.each([
    ['none', 'text'],
    ['success', 'success'],
    ['error', 'fail'],
    ['loading', 'loading'],
  ] as const)('icon %s shows a Vant %s toast', async (icon, type) => {
    await feedback.toast({ title: 'x', icon })
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: 'x', type }))
  })

  it('defaults to 1500 ms, and passes duration, mask and position', async () => {
    await feedback.toast({ title: 'a', icon: 'none' })
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 1500, forbidClick: false, position: 'middle' }))
    await feedback.toast({ title: '上传成功', icon: 'none', duration: 1000, mask: true, position: 'bottom' })
    expect(showToast).toHaveBeenLastCalledWith(expect.objectContaining({ duration: 1000, forbidClick: true, position: 'bottom' }))
  })

  it('shows a toast title as text', async () => {
    await feedback.toast({ title: '<img src=x onerror=alert(1)>', icon: 'none' })
    const [el] = await find('.van-toast__text')
    expect(el.querySelector('img')).toBeNull()
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('hideLoading does not close a toast that replaced the loading mark', async () => {
    await feedback.showLoading({ title: '加载中' })
    await feedback.toast({ title: '请检查网络', icon: 'none' })
    await feedback.hideLoading()
    expect(closeToast).not.toHaveBeenCalled()
    await feedback.hideToast()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('hideToast does not close a loading mark shown after the toast', async () => {
    await feedback.toast({ title: 'x', icon: 'none' })
    await feedback.showLoading({ title: '版本更新中', mask: true })
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '版本更新中', forbidClick: true, duration: 0 }))
    await feedback.hideToast()
    expect(closeToast).not.toHaveBeenCalled()
    await feedback.hideLoading()
    expect(closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('modal', () => {
  it('confirm and cancel, with the default texts', async () => {
    const p = feedback.modal({ title: '提示', content: '该功能需要登录后才能使用，请登录后再使用' })
    const [dialog] = await find('.van-dialog')
    expect(dialog.textContent).toContain('提示')
    expect(dialog.textContent).toContain('该功能需要登录后才能使用，请登录后再使用')
    buttonIn(dialog, '确定').click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })

    const q = feedback.modal({ title: '提示', content: 'c', cancelText: '不了' })
    const dialogs = await find('.van-dialog')
    buttonIn(dialogs[dialogs.length - 1], '不了').click()
    await expect(q).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('showCancel false leaves only the confirm button', async () => {
    const p = feedback.modal({ content: 'only ok', showCancel: false, confirmText: '知道了' })
    const [dialog] = await find('.van-dialog')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['知道了'])
    buttonIn(dialog, '知道了').click()
    await expect(p).resolves.toMatchObject({ confirm: true })
  })

  it('the text-field dialog returns the typed text', async () => {
    const p = feedback.modal({ title: '备注', editable: true, placeholderText: '请输入' })
    const [input] = await find('[data-testid="modal-input"] input')
    expect((input as HTMLInputElement).placeholder).toBe('请输入')
    ;(input as HTMLInputElement).value = '下周一面试'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    buttonIn(document, '确定').click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false, content: '下周一面试' })
  })

  it('shows content as text, never as markup', async () => {
    const p = feedback.modal({ title: '<b>t</b>', content: '<img src=x onerror=alert(1)>' })
    const [dialog] = await find('.van-dialog')
    expect(dialog.querySelector('img, b')).toBeNull()
    expect(dialog.textContent).toContain('<img src=x onerror=alert(1)>')
    buttonIn(dialog, '取消').click()
    await p
  })

  it('a dialog closed by the back key counts as cancelled rather than hanging', async () => {
    const p = feedback.modal({ content: 'back' })
    await find('.platform-modal')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(p).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('two dialogs open at once each get their own answer', async () => {
    const a = feedback.modal({ content: 'first' })
    const b = feedback.modal({ content: 'second' })
    const dialogs = await find('.van-dialog', true)
    const first = dialogs.find((d) => d.textContent?.includes('first'))!
    const second = dialogs.find((d) => d.textContent?.includes('second'))!
    buttonIn(second, '确定').click()
    buttonIn(first, '取消').click()
    await expect(a).resolves.toMatchObject({ cancel: true })
    await expect(b).resolves.toMatchObject({ confirm: true })
  })
})

describe('action sheet', () => {
  it('resolves with the index tapped', async () => {
    const p = feedback.actionSheet({ itemList: ['拍照', '从相册选择'] })
    const items = await find('.van-action-sheet__item')
    expect(items.map((i) => i.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it('rejects "cancelled" when dismissed', async () => {
    const p = feedback.actionSheet({ itemList: ['a'], title: '操作' })
    const [cancel] = await find('.van-action-sheet__cancel')
    cancel.click()
    expect(isPlatformError(await p.catch((e) => e), 'cancelled')).toBe(true)
  })

  it('rejects an empty list', async () => {
    expect(isPlatformError(await feedback.actionSheet({ itemList: [] }).catch((e) => e), 'failed')).toBe(true)
  })
})
