import type { FastifyRequest } from 'fastify'
import { fail, int, ok, text } from '../envelope'
import type { AreaModule } from '../registry'

/** The address of a stored picture: a path of this server gets its origin, a full address stays. */
export function pictureAddress(request: FastifyRequest, path: string): string {
  if (path === '' || /^https?:\/\//i.test(path)) return path
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}${path.startsWith('/') ? '' : '/'}${path}`
}

/** What the profile takes as an avatar: nothing, a path of this server, or an http(s) address. */
function avatarAccepted(avatar: string): boolean {
  return avatar === '' || /^\/[\w./-]*$/.test(avatar) || /^https?:\/\/[^\s"'<>]+$/i.test(avatar)
}

/**
 * The labour-sharing publisher's own record: `getuserinfo` answers the whole record (the avatar
 * as a full address, never the IM credential), `modifyinfo` changes the picture, the name and
 * the gender. Both want a signed-in caller (the sign-in rule of routes/labour.ts).
 */
const labourProfile: AreaModule = ({ handle, state }) => {
  handle('getuserinfo', ({ account, token, request }) => {
    const { hx_password: _credential, ...record } = state.userInfo(account!, token)
    return ok({ ...record, avatar: pictureAddress(request, record.avatar) })
  })

  handle('modifyinfo', ({ account, fields }) => {
    const caller = account!
    const avatar = text(fields, 'avatar')
    if (!avatarAccepted(avatar)) return fail('头像地址无效')
    const gender = int(fields, 'gender')
    caller.avatar = avatar
    caller.nickname = text(fields, 'nickname')
    // Only 1 and 2 name a gender; any other value leaves the stored one as it was.
    if (gender === 1 || gender === 2) caller.gender = gender
    return ok(null, '修改成功')
  })
}

export default labourProfile
