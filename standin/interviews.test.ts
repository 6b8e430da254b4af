// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStandin } from './app'
import { applications } from './applications'
import { formPost, json, signIn } from './test-helpers'

/**
 * The application is rebuilt for each test because many of these calls change stored records:
 * collections, sign-ins, contracts and signature sets. Some tests also read app.standin directly,
 * to check what a reply does not show.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildStandin()
  return () => app.close()
})

const D = '/api/job/position_delivery/'
/**
 * The empty default token is falsy, so a call without one sends no token header.
 */
const post = (path: string, fields: Record<string, string | number> = {}, token = '') => json(app, formPost(path, fields, token ? { token } : {}))
const tokenOf = async (mobile: string, role = 0) => (await signIn(app, mobile, role)).userinfo.token

describe('the seeker\'s lists', () => {
  it('type 2 lists the interviews, type 3 the applications still waiting; other seekers see none of them', async () => {
    const token = await tokenOf('13800000000')
    const interviews = await post(`${D}selectReceivedInterview`, { type: 2, page: 1, page_size: 10 }, token)
    // The order is asserted along with the content, and the next lines depend on it: row 0 is the
    // interview for position 118, row 1 the one for 205.
    expect(interviews.data.data.map((r: { position_id: number }) => r.position_id)).toEqual([118, 205, 204, 203, 202])
    // The company key has to be absent here, not null, so a screen reading it must cope with a
    // missing field.
    expect(interviews.data.data[0]).not.toHaveProperty('company')
    expect(interviews.data.data[1]).toMatchObject({ company: { name: 'Tavolen示范科技有限公司' }, position: { name: 'UI设计师' } })
    const deliveries = await post(`${D}selectReceivedInterview`, { type: 3, page: 1, page_size: 10 }, token)
    expect(deliveries.data.data).toHaveLength(3)
    const other = await tokenOf('13800000005')
    // Another seeker gets an empty page, not an error.
    expect((await post(`${D}selectReceivedInterview`, { type: 2, page: 1, page_size: 10 }, other)).data.data).toEqual([])
  })

  it('pages the twelve collections and follows a new collect; the contacts carry the company inside the position', async () => {
    const token = await tokenOf('13800000000')
    // Twelve rows at ten a page make two pages, the second holding two.
    const first = await post('/api/job/resume_collect/selectResumeCollect', { page: 1, page_size: 10 }, token)
    expect(first.data).toMatchObject({ total: 12, last_page: 2 })
    await post('/api/job/resume_collect/doCollect', { company_id: 11, position_id: 201, status: 1 }, token)
    const again = await post('/api/job/resume_collect/selectResumeCollect', { page: 1, page_size: 10 }, token)
    // The new collect shows in the total, 12 + 1 = 13, because the page itself holds no more than
    // ten rows.
    expect(again.data.total).toBe(13)
    const contacts = await post('/api/job/connect/getConnectPositionList', { page: 1, page_size: 10 }, token)
    expect(contacts.data.data).toHaveLength(4)
    // In this list the company sits inside the position, whereas the interview rows above carry it
    // beside the position.
    expect(contacts.data.data[0].position.company).toMatchObject({ name: expect.any(String), logo: expect.any(String) })
  })
})

describe('an interview, its sign-in and its contract', () => {
  it('answers an interview only to its seeker', async () => {
    const own = await post(`${D}getReceivedInterview`, { id: 2 }, await tokenOf('13800000000'))
    // The latitude is text, not a number, and the position brings its user with the mobile.
    expect(own.data).toMatchObject({ id: 2, employe_id: 1, interview_status: 1, position: { user: { mobile: '13800000201' } }, company: { lat: '31.236298' } })
    // An interview of someone else gets code 0 with null data, so nothing of the record reaches
    // the wrong seeker.
    expect(await post(`${D}getReceivedInterview`, { id: 2 }, await tokenOf('13800000005'))).toMatchObject({ code: 0, data: null })
  })

  it('signs in once per application of the caller and moves an invitation to status 3', async () => {
    const token = await tokenOf('13800000000')
    expect((await post(`${D}doSign`, { company_id: 11, position_id: 202 }, await tokenOf('13800000005'))).code).toBe(0)
    // Company and position have to belong together: position 202 is refused with company 12 and
    // accepted with company 11 two lines below. The refusals come first, so the final success also
    // shows that they did not use up the sign-in.
    expect((await post(`${D}doSign`, { company_id: 12, position_id: 202 }, token)).code).toBe(0)
    expect((await post(`${D}doSign`, { company_id: 11, position_id: 206 }, token)).code).toBe(0)
    expect((await post(`${D}doSign`, { company_id: 11, position_id: 202 }, token)).code).toBe(1)
    // The stored application is read directly, as the checks above look only at the reply code.
    expect(applications(app.standin).find((a) => a.position_id === 202)).toMatchObject({ is_signin: 1, status: 3 })
  })

  it('gives the contract to its seeker and takes the agreement only for the seeker\'s own record', async () => {
    const token = await tokenOf('13800000000')
    const other = await tokenOf('13800000005')
    const contract = await post('/api/job/employe/get', { company_id: 11, position_id: 203 }, token)
    // The contract is one text holding three picture paths joined by commas. The comma is optional
    // in the pattern so that the last path can end the text.
    expect(contract.data).toMatchObject({ id: 1, salary: 8, contract: expect.stringMatching(/^(\/contract-pictures\/page-\d\.svg,?){3}$/) })
    expect((await post('/api/job/employe/get', { company_id: 11, position_id: 203 }, other)).code).toBe(0)
    // The agreement names the contract by its id and also by position and company, and the calls
    // below show that these must match.
    const agreement = { status: 1, id: 1, position_id: 203, company_id: 11 }
    expect((await post('/api/job/employe/setEmployeStatus', agreement, other)).code).toBe(0)
    // The right seeker and contract id are not enough: contract 1 belongs to position 203, so
    // naming 204 is refused.
    expect((await post('/api/job/employe/setEmployeStatus', { ...agreement, position_id: 204 }, token)).code).toBe(0)
    expect((await post('/api/job/employe/setEmployeStatus', agreement, token)).code).toBe(1)
    // Agreeing changes two records: the application moves to status 6 with is_sign_contract set,
    // and the contract itself then reads status 1.
    expect(applications(app.standin).find((a) => a.position_id === 203)).toMatchObject({ is_sign_contract: 1, status: 6 })
    expect((await post('/api/job/employe/get', { company_id: 11, position_id: 203 }, token)).data.status).toBe(1)
  })

  it('serves the contract pictures', async () => {
    const res = await app.inject({ method: 'GET', url: '/contract-pictures/page-2.svg' })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    // Only known page names are served; another name under the same path gives 404.
    expect((await app.inject({ method: 'GET', url: '/contract-pictures/other.svg' })).statusCode).toBe(404)
  })
})

describe('the signature set', () => {
  const S = '/api/sign/'

  it('has none for a new seeker; a first password makes it, a second is refused', async () => {
    const token = await tokenOf('13800000000')
    // Null data means the seeker has no signature set yet. The same path has two uses: without a
    // password it reads the set, with one it checks the password.
    expect((await post(`${S}index`, {}, token)).data).toBeNull()
    expect((await post(`${S}edit`, { password: 'p1' }, token)).code).toBe(1)
    // toEqual compares the whole object, so a password field in the reply would fail here.
    expect((await post(`${S}index`, {}, token)).data).toEqual({ id: expect.any(Number), sign: '' })
    expect(await post(`${S}edit`, { password: 'p2' }, token)).toMatchObject({ code: 0, msg: '签名密码已设置' })
    expect((await post(`${S}index`, { password: 'p1' }, token)).code).toBe(1)
    // The refused second password left the first in force: p1 was accepted just above and p2 is
    // wrong.
    expect(await post(`${S}index`, { password: 'p2' }, token)).toMatchObject({ code: 0, msg: '密码错误' })
  })

  it('changes the pictures only from a token that has verified the password', async () => {
    const first = await tokenOf('13800000005')
    // This seeker already has a seeded set, so its id is read from the reply instead of being
    // created.
    const { id } = (await post(`${S}index`, {}, first)).data
    const sign = JSON.stringify([{ id: 301, url: '/p.png' }])
    // A valid sign-in and the right set id do not suffice. The password has to be verified first,
    // and the failed attempt below does not count.
    expect((await post(`${S}edit`, { id, sign }, first)).code).toBe(0)
    expect((await post(`${S}index`, { password: 'wrong' }, first)).code).toBe(0)
    expect((await post(`${S}edit`, { id, sign }, first)).code).toBe(0)
    expect((await post(`${S}index`, { password: 'abc123' }, first)).code).toBe(1)
    // The password is verified by now, so this refusal is about the content, which must parse as
    // JSON. The verification survives it, as the next edit succeeds without another password.
    expect((await post(`${S}edit`, { id, sign: 'not json' }, first)).code).toBe(0)
    expect((await post(`${S}edit`, { id, sign }, first)).code).toBe(1)
    // The pictures come back as the very text that was sent, not as a parsed list.
    expect((await post(`${S}index`, {}, first)).data.sign).toBe(sign)
    // A new sign-in has not verified anything yet.
    expect((await post(`${S}edit`, { id, sign: '[]' }, await tokenOf('13800000005'))).code).toBe(0)
  })

  it('keeps no password in clear and sends none back', async () => {
    const token = await tokenOf('13800000000')
    await post(`${S}edit`, { password: 'secret-9' }, token)
    // JSON.stringify turns a Map into an empty object, which would make the check below pass
    // whatever was stored, so the values are spread into an array first.
    const kept = JSON.stringify([...(app.standin.area<{ sets: Map<number, unknown> }>('signatures', () => ({ sets: new Map() })).sets.values())])
    expect(kept).not.toContain('secret-9')
    expect(JSON.stringify(await post(`${S}index`, { password: 'secret-9' }, token))).not.toContain('secret-9')
  })
})

describe('my_train', () => {
  it('pages the seeker\'s 23 sign-ups with their institutions; one without an institution comes with train null', async () => {
    const token = await tokenOf('13800000000')
    // Promise.all keeps the order of its input, so pages[0] is page 1 whichever reply arrives
    // first. 23 rows at ten a page give 10, 10 and 3.
    const pages = await Promise.all([1, 2, 3].map((page) => post('/api/job/train_student/index', { page, page_size: 10 }, token)))
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 3])
    expect(pages[0].data.last_page).toBe(3)
    const trains = pages.flatMap((p) => p.data.data.map((r: { train: { template_id?: unknown } | null }) => r.train))
    expect(trains.filter((t) => t === null)).toHaveLength(1)
    // Stringifying keeps the number 11 apart from the text "12", so the set shows both types as
    // well as a 0 and a missing template_id. Repeats and order do not matter in a set.
    expect(new Set(trains.filter((t) => t !== null).map((t) => JSON.stringify(t.template_id ?? 'none')))).toEqual(
      new Set(['11', '"12"', '"13"', '14', '15', '0', '"none"']),
    )
    expect(trains[0]).toMatchObject({ id: 2, name: expect.any(String), logo: expect.any(String), category: { name: '学历提升' } })
    expect((await post('/api/job/train_student/index', { page: 1, page_size: 10 }, await tokenOf('13800000005'))).data.data).toEqual([])
  })
})
