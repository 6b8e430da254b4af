import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail, needSignIn, ok } from '../envelope'
import type { AreaModule } from '../registry'
import { newSecret, type StandinState } from '../state'

export interface StoredUpload {
  type: string
  data: Buffer
  owner: number
}

/** Picture kinds taken, told by their first bytes (the type a client names is not trusted). */
export const PICTURE_KINDS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', type: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    type: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
]

export function uploads(state: StandinState): Map<string, StoredUpload> {
  return state.area('uploads', () => new Map<string, StoredUpload>())
}

/**
 * The picture upload of all three tables: one picture in the multipart field "file", from a
 * signed-in account. Pictures are kept in memory and served back under /uploads/.
 */
const upload: AreaModule = ({ app, handle, state }) => {
  handle('upload', ({ account, files }) => {
    if (!account) return needSignIn()
    const file = files.find((f) => f.field === 'file')
    if (!file || file.data.length === 0) return fail('请选择要上传的图片')
    const kind = PICTURE_KINDS.find((k) => k.test(file.data))
    if (!kind) return fail('只能上传图片（png、jpg、gif、webp）')
    const name = `${newSecret(12)}.${kind.ext}`
    uploads(state).set(name, { type: kind.type, data: file.data, owner: account.id })
    return ok({ url: `/uploads/${name}` }, '上传成功')
  })

  const serve = async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
    const stored = uploads(state).get(request.params.name)
    if (!stored) return reply.code(404).send(fail('文件不存在'))
    return reply
      .header('content-type', stored.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(stored.data)
  }
  app.get('/uploads/:name', serve)
  // The labour-sharing screens put their picture base, which ends in "/", before the stored
  // path, which begins with one.
  app.get('//uploads/:name', serve)
}

export default upload
