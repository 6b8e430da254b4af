/*
 * Checks, with spies in place of the real connection and console, that setImNickname passes the
 * name on and that a refusal becomes a log line instead of a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebIM } from '@/im'
import { setImNickname } from './imProfile'

// The spies sit on shared objects and would otherwise leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('setImNickname', () => {
  it('sets the own nickname attribute', async () => {
    const update = vi.spyOn(WebIM.conn, 'updateOwnUserInfo').mockResolvedValue({ data: { nickname: '张三' } })
    await setImNickname('张三')
    expect(update).toHaveBeenCalledWith('nickname', '张三')
  })

  it('settles quietly when the service refuses', async () => {
    vi.spyOn(WebIM.conn, 'updateOwnUserInfo').mockRejectedValue({ type: 39, message: 'not opened' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(setImNickname('张三')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('[im] nickname not set', 39)
  })
})
