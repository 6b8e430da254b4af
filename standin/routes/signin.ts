import { fail, int, ok } from '../envelope'
import type { AreaModule } from '../registry'
import type { FastifyReply } from 'fastify'

interface NavSeed {
  id: number
  nav_type: number
  title: string
  /** Path of a picture served below, made absolute for the reply. */
  image: string
  is_debug?: unknown
}

interface PictureSeed {
  text: string
  from: string
  to: string
  portrait?: boolean
}

interface NavFixture {
  items: NavSeed[]
  pictures: Record<string, PictureSeed>
}

interface ArticleSeed {
  id: number
  title: string
  content: string
}

const escapeXml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!)
const COLOR = /^#[0-9a-f]{3,8}$/i

/** A plain picture: a gradient with one line of text. */
export function pictureSvg(p: PictureSeed): string {
  const [w, h] = p.portrait ? [750, 1334] : [750, 320]
  const from = COLOR.test(p.from) ? p.from : '#888'
  const to = COLOR.test(p.to) ? p.to : '#444'
  const size = p.portrait ? 96 : 64
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="${w / 2}" y="${h / 2}" fill="#fff" font-size="${size}" font-family="sans-serif" text-anchor="middle" ` +
    `dominant-baseline="middle">${escapeXml(p.text)}</text></svg>`
  )
}

/** Answers a picture request with the seed's SVG, or 404 when the seed holds no such picture. */
export function sendPicture(reply: FastifyReply, picture: PictureSeed | undefined): FastifyReply {
  if (!picture) return reply.code(404).send(fail('文件不存在'))
  return reply
    .header('content-type', 'image/svg+xml')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'public, max-age=3600')
    .send(pictureSvg(picture))
}

/**
 * What the entry, sign-in and agreement screens ask for: the picture lists (splash, carousels),
 * the articles, and the pictures the lists point at.
 */
const signin: AreaModule = ({ app, handle, state }) => {
  const nav = () => state.fixture<NavFixture>('nav')

  handle('getNavList', ({ fields, request }) => {
    const type = int(fields, 'nav_type')
    if (type === undefined) return fail('参数错误')
    const base = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
    const list = nav()
      .items.filter((i) => i.nav_type === type)
      .map(({ nav_type: _type, ...item }) => ({ ...item, image: base + item.image }))
    return ok(list)
  })

  handle('getArticleById', ({ fields }) => {
    const id = int(fields, 'id')
    const article = state.fixture<ArticleSeed[]>('articles').find((a) => a.id === id)
    return article ? ok({ ...article }) : fail('文章不存在')
  })

  app.get<{ Params: { name: string } }>('/nav/:name', async (request, reply) => {
    const picture = Object.hasOwn(nav().pictures, request.params.name) ? nav().pictures[request.params.name] : undefined
    return sendPicture(reply, picture)
  })
}

export default signin
