/*
 * Checks the picture lists twice: as pure functions that return new lists, and through the mounted
 * field that emits those lists to its parent. The upload and the image base are mocked, so a
 * picked picture is whatever the test queues on `upload`. In both parts the rule is that a path
 * and its shown address keep the same position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h, reactive } from 'vue'
import { withPicture, withoutPicture, type PictureLists } from './pictureList'

const upload = vi.fn()
// Vitest moves `vi.mock` above the imports, so the inner arrow puts off reading `upload` until an
// upload is made, when the constant exists.
vi.mock('../members', () => ({ $axios: { upload: () => upload() } }))
vi.mock('../globals', () => ({ $is_img: (p: string) => `https://img.test${p}` }))

/**
 * Imported here rather than at the top, so the field is loaded after `upload` has been created.
 */
const { default: PictureListField } = await import('./PictureListField.vue')

describe('picture lists', () => {
  const picked = (n: number) => ({ img: `/up/${n}.png`, url: `blob:local-${n}` })

  it('adds to both lists up to the most, then refuses', () => {
    let lists: PictureLists = { paths: ['/a.png'], shown: ['https://img.test/a.png'] }
    lists = withPicture(lists, picked(1), 3)!
    lists = withPicture(lists, picked(2), 3)!
    expect(lists).toEqual({ paths: ['/a.png', '/up/1.png', '/up/2.png'], shown: ['https://img.test/a.png', 'blob:local-1', 'blob:local-2'] })
    // Three paths have reached the most of 3, so the answer is null rather than a longer list.
    expect(withPicture(lists, picked(3), 3)).toBeNull()
  })

  it.each([0, 1, 2])('deleting position %i keeps the lists aligned', (index) => {
    const lists = { paths: ['/a', '/b', '/c'], shown: ['A', 'B', 'C'] }
    const next = withoutPicture(lists, index)
    expect(next.paths).toHaveLength(2)
    // Each shown letter is its path without the slash in upper case, so removing different
    // positions from the two lists would break the match.
    expect(next.shown).toEqual(next.paths.map((p) => p.slice(1).toUpperCase()))
  })

  it('without shown addresses handles the paths alone', () => {
    // The picked local address is dropped, since there is no second list to hold it.
    expect(withPicture({ paths: [] }, picked(1), 1)).toEqual({ paths: ['/up/1.png'] })
    expect(withoutPicture({ paths: ['/a', '/b'] }, 0)).toEqual({ paths: ['/b'] })
  })
})

describe('the field with shown addresses', () => {
  let root: HTMLElement
  afterEach(() => root?.remove())

  // Plays the parent: it writes the emitted lists back into `state`, which has to be reactive for
  // the field to be drawn again. The `shown` props are left out altogether when the state has
  // none.
  function mount(state: { paths: string[]; shown?: string[] }) {
    root = document.createElement('div')
    document.body.appendChild(root)
    createApp({
      render: () =>
        h(PictureListField, {
          modelValue: state.paths,
          'onUpdate:modelValue': (v: string[]) => (state.paths = v),
          ...(state.shown ? { shown: state.shown, 'onUpdate:shown': (v: string[]) => (state.shown = v) } : {}),
          max: 3,
          label: '图片',
        }),
    }).mount(root)
  }
  const sources = () => [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))
  // Waits one timer turn, so the mocked upload and Vue's redraw are done before the assertions.
  const tick = () => new Promise((r) => setTimeout(r, 0))

  it('shows stored and new pictures from their addresses; add hides at three, delete brings it back', async () => {
    const state = reactive({ paths: ['/a.png', '/b.png'], shown: ['https://img.test/a.png', 'https://img.test/b.png'] })
    mount(state)
    upload.mockResolvedValueOnce({ img: '/up/1.png', url: 'blob:new-1' })
    root.querySelector<HTMLElement>('[data-testid="picture-list-add"]')!.click()
    await tick()
    expect(state.paths).toEqual(['/a.png', '/b.png', '/up/1.png'])
    expect(sources()).toEqual(['https://img.test/a.png', 'https://img.test/b.png', 'blob:new-1'])
    expect(root.querySelector('[data-testid="picture-list-add"]')).toBeNull()
    // Index 1 is the second picture, so '/b.png' goes and the new upload moves up to its place in
    // both lists.
    root.querySelectorAll<HTMLElement>('[data-testid="picture-list-delete"]')[1].click()
    await tick()
    expect(state.paths).toEqual(['/a.png', '/up/1.png'])
    expect(state.shown).toEqual(['https://img.test/a.png', 'blob:new-1'])
    expect(root.querySelector('[data-testid="picture-list-add"]')).not.toBeNull()
  })

  it('without shown addresses shows the pictures from the image base as before', async () => {
    const state = reactive({ paths: ['/a.png'] })
    mount(state)
    upload.mockResolvedValueOnce({ img: '/up/2.png', url: 'blob:new-2' })
    root.querySelector<HTMLElement>('[data-testid="picture-list-add"]')!.click()
    await tick()
    // The local address 'blob:new-2' is not used here: the source is the image base followed by
    // the uploaded path.
    expect(sources()).toEqual(['https://img.test/a.png', 'https://img.test/up/2.png'])
  })
})
