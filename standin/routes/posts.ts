/*
 * Answers the endpoints through which a job seeker views a post, collects it, records a contact,
 * sends a resume and looks at the employer. Posts come from the shared post store, while
 * collections and contacts live in this area's own working state, built from a fixture. Deliveries
 * go to the applications module, after a check against the resumes kept by the resume area. The
 * endpoints that write refuse callers without an account before they touch any state.
 */
import { createApplication, findApplication } from '../applications'
import { fail, int, needSignIn, ok, text } from '../envelope'
import { postStore } from '../posts'
import type { AreaModule } from '../registry'
import type { StandinState } from '../state'
import { companyById, detailOf, listRow, publisherOf, publishers } from './postRecords'
import { POSITION_OPTIONS } from './seeker'
import { selfResumes } from './resume'

/** The accounts' collected posts (post id to the time collected) and their contacts with posts. */
export interface PostWork {
  collects: Map<number, Map<number, number>>
  connects: Array<{ account_id: number; position_id: number; is_connect: number; time: number }>
}

interface PostWorkSeed {
  collects: Array<{ user_id: number; position_id: number; time: number }>
  connects: Array<{ user_id: number; position_id: number; time: number }>
}

/** The working collections and contacts, seeded from fixtures/postWork.json. */
export function postWork(state: StandinState): PostWork {
  // The handlers change the returned object in place, so they rely on the area handing back the
  // same object on later calls.
  return state.area<PostWork>('posts', () => {
    const seed = state.fixture<PostWorkSeed>('postWork')
    const collects = new Map<number, Map<number, number>>()
    for (const c of seed.collects) {
      // Seed rows are grouped by user. If a user and post pair occurs twice, the later row's time
      // wins.
      const own = collects.get(c.user_id) ?? new Map<number, number>()
      own.set(c.position_id, c.time)
      collects.set(c.user_id, own)
    }
    const connects = seed.connects.map((c) => ({ account_id: c.user_id, position_id: c.position_id, is_connect: 2, time: c.time }))
    return { collects, connects }
  })
}

/**
 * What the job seeker does with one post and sees of its employer: the details with collect,
 * contact and delivery, the company page and the publisher page.
 */
const posts: AreaModule = ({ handle, state }) => {
  const positions = () => postStore(state)
  const work = () => postWork(state)
  // Without an account this gives an empty map, so `has` is simply false and the details can be
  // read signed out. The empty map is not stored.
  const collected = (accountId: number | undefined) => (accountId === undefined ? new Map<number, number>() : work().collects.get(accountId) ?? new Map<number, number>())
  const postById = (id: number | undefined) => (id === undefined ? undefined : positions().find((p) => p.id === id))

  handle('position_info', ({ fields, account }) => {
    const p = postById(int(fields, 'id'))
    // Only status -1 counts as absent here; a post that is merely not open can still be viewed.
    if (!p || p.status === -1) return fail('职位不存在')
    return ok(detailOf(state, p, POSITION_OPTIONS, collected(account?.id).has(p.id)))
  })

  handle('doCollect', ({ fields, account, now }) => {
    if (!account) return needSignIn()
    const p = postById(int(fields, 'position_id'))
    if (!p) return fail('职位不存在')
    const status = int(fields, 'status')
    if (status !== 1 && status !== 2) return fail('status 参数错误')
    const own = work().collects.get(account.id) ?? new Map<number, number>()
    work().collects.set(account.id, own)
    // Collecting again renews the time, which is kept in whole seconds: 5999 ms becomes 5.
    // Removing a post that was not collected changes nothing and still succeeds.
    if (status === 1) own.set(p.id, Math.floor(now() / 1000))
    else own.delete(p.id)
    return ok(null, status === 1 ? '收藏成功' : '取消收藏')
  })

  handle('getConnectStatus', ({ fields, account, now }) => {
    if (!account) return needSignIn()
    const p = postById(int(fields, 'position_id'))
    if (!p) return fail('职位不存在')
    // Contacts are a log: repeated calls append further rows, and a missing `is_connect` is kept
    // as 0.
    work().connects.push({ account_id: account.id, position_id: p.id, is_connect: int(fields, 'is_connect') ?? 0, time: Math.floor(now() / 1000) })
    return ok(null)
  })

  handle('deliverResume', ({ fields, account, now }) => {
    if (!account) return needSignIn()
    const p = postById(int(fields, 'position_id'))
    // Stricter than viewing: a delivery needs a post with status exactly 1.
    if (!p || p.status !== 1) return fail('职位不存在或已关闭')
    const resume = account.role === 0 ? selfResumes(state).get(account.mobile) : undefined
    if (!resume) return fail('请先完善简历')
    // This must come before `createApplication`, as it is what turns a second delivery to the same
    // post into a failure.
    if (findApplication(state, account.id, p.id)) return fail('您已投递过该职位')
    createApplication(state, {
      user_id: account.id,
      company_id: p.company ? p.company_id : null,
      position_id: p.id,
      resume_id: Number(resume.id),
      now: Math.floor(now() / 1000),
    })
    return ok(null, '投递成功')
  })

  handle('Company_info', ({ fields }) => {
    const company = companyById(state, text(fields, 'id'))
    if (!company) return fail('公司不存在')
    const open = positions().filter((p) => p.status === 1 && p.company && p.company_id === company.id)
    // The public profile: who registered the company and how its review went stay with the employer.
    const { account_id: _owner, status: _status, fail_reason: _reason, ...profile } = company
    // The rest pattern above removes named fields only, so a field newly added to the company
    // record becomes public unless it is listed there.
    return ok({ ...profile, position_count: open.length })
  })

  handle('getUserPosition', ({ fields }) => {
    const user = publishers(state).find((u) => String(u.user_id) === text(fields, 'publisher_id'))
    if (!user) return fail('用户不存在')
    const company = companyById(state, user.company_id)
    // The publisher is worked out per post; a post without one yields undefined and drops out of
    // the list.
    const list = positions().filter((p) => p.status === 1 && publisherOf(state, p)?.user_id === user.user_id)
    return ok({
      user: { nickname: user.nickname, avatar: user.avatar, ...(company ? { company: { name: company.name } } : {}) },
      position_list: list.map((p) => listRow(state, p)),
    })
  })
}

export default posts
