/*
 * Checks the officer certificate form: where skipping and submitting lead for each role, which
 * field is asked for first, and how the two-picture limit behaves. `open` stores the role before
 * the screen starts and fakes picture choice and upload, so every tap on the add tile yields one
 * numbered picture address. Tests fill the text fields directly in the page data, but add pictures
 * through the tile so that the upload path runs too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform/pages'
import { services, useFakes } from '@/platform/services'
import { onTop, settle, startHarness, type Answers, type Harness } from '@/shell/testing/harness'
import CertificateScreen from './CertificateScreen.vue'

const ROUTE = 'pages/index/certificate'
const HOME = 'pages/portb/home/home'
const DO = '/api/authen/doAuthen'

let h: Harness
let restore: () => void = () => undefined

beforeEach(() => {
  localStorage.clear()
  services.storage.set('token', 'signed-in')
})
afterEach(() => {
  restore()
  h?.stop()
})

async function open(role: number, answers: Answers = {}) {
  services.storage.set('role', role)
  h = startHarness({ screens: { [ROUTE]: CertificateScreen }, answers })
  // Counts within one `open`, so the first upload is always `/uploads/o1.png`, also when a test
  // opens the screen a second time.
  let next = 0
  restore = useFakes({
    image: {
      chooseImage: async () => ({ tempFilePaths: ['blob:l'], tempFiles: [{ path: 'blob:l', size: 1, file: new File(['x'], 'a.png'), name: 'a.png', type: 'image/png' }] }),
    },
    http: {
      upload: async () => ({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: `/uploads/o${++next}.png` } }) }) as never,
    },
  })
  await pages.reLaunch(HOME)
  await pages.navigateTo(ROUTE)
  await settle()
}

const form = () => h.stack.top!.data as { name: string; number: string; pictures: string[] }
async function tap(id: string) {
  onTop(h.stack, `[data-testid="${id}"]`)!.click()
  await settle()
}
/**
 * Adds two pictures, which is the limit; the tile is gone afterwards, so a further tap on it would
 * throw.
 */
async function fillAll() {
  Object.assign(form(), { name: '赵军', number: '军字第001号' })
  await tap('picture-list-add')
  await tap('picture-list-add')
}

describe('officer certificate', () => {
  // Each row gives the role, the page stack after skipping and the stack after submitting. The two
  // differ only for role 2, which skips to the certification page but submits to the bank card.
  // Role 0 returns home, while roles 3 and 4 stay where they are.
  it.each([
    [0, [HOME], [HOME]],
    [1, [HOME, ROUTE, 'pages/index/enterpriseCertification'], [HOME, ROUTE, 'pages/index/enterpriseCertification']],
    [2, [HOME, ROUTE, 'pages/index/zi_enterpriseCertification'], [HOME, ROUTE, 'pages/index/bindBank']],
    [3, [HOME, ROUTE], [HOME, ROUTE]],
    [4, [HOME, ROUTE], [HOME, ROUTE]],
  ])('role %s: "跳过" leads to %o, a successful submit to %o', async (role, skipped, sent) => {
    await open(role)
    // Fires the title bar's button event directly, with the trailing spaces in its text.
    h.stack.fire(h.stack.top!, 'onNavigationBarButtonTap', { index: 0, text: '跳过   ' })
    await settle()
    expect(h.routes()).toEqual(skipped)

    // The first run may have left the form, so the second half needs a fresh stack. Both are
    // released here because `open` overwrites `h` and `restore`, and the teardown reaches only the
    // latest pair.
    h.stop()
    restore()
    await open(role)
    await fillAll()
    await tap('certificate-submit')
    await settle()
    // The pictures travel as one comma-joined string, in the order they were uploaded.
    expect(h.requests.find((r) => r.path === DO)?.fields).toEqual({
      type: 2,
      name: '赵军',
      number: '军字第001号',
      photo_officer: '/uploads/o1.png,/uploads/o2.png',
    })
    expect(h.routes()).toEqual(sent)
    // Uploads raise their own toast; apart from those, a successful submit must show nothing.
    expect(h.toasts.filter((t) => t !== '上传成功')).toEqual([])
  })

  // Each row leaves out exactly one thing, so the toast can be tied to that check. One picture is
  // enough to pass the picture check.
  it.each([
    [{ name: '', number: '1' }, 1, '请输入姓名'],
    [{ name: '赵军', number: '' }, 1, '请输入军官编号'],
    [{ name: '赵军', number: '1' }, 0, '请上传军官证件照'],
  ])('%o with %s pictures toasts "%s" and sends nothing', async (fields, count, toast) => {
    await open(1)
    Object.assign(form(), fields)
    for (let i = 0; i < count; i++) await tap('picture-list-add')
    // Drops the upload toasts, so that the exact comparison below sees only what the submit
    // raised.
    h.toasts.length = 0
    await tap('certificate-submit')
    expect(h.toasts).toEqual([toast])
    expect(h.paths()).not.toContain(DO)
  })

  it('hides the add tile at two pictures and shows it again after a delete; a refusal keeps the pictures', async () => {
    await open(1, { [DO]: { code: 0, msg: '证件照不清晰', data: null } })
    await fillAll()
    expect(onTop(h.stack, '[data-testid="picture-list-add"]')).toBeNull()
    await tap('certificate-submit')
    // Uses `toContain` because the toasts of the two uploads are still in the list.
    expect(h.toasts).toContain('证件照不清晰')
    expect(form().pictures).toEqual(['/uploads/o1.png', '/uploads/o2.png'])
    await tap('picture-list-delete')
    // The tap hit the first picture's delete button: o1 is gone and o2 moves up. With one picture
    // left, the tile returns.
    expect(form().pictures).toEqual(['/uploads/o2.png'])
    expect(onTop(h.stack, '[data-testid="picture-list-add"]')?.textContent).toContain('请上传您的军官证件照片')
  })
})
