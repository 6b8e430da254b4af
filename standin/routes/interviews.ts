/*
 * Answers a signed-in job seeker's requests about posts it contacted, collected or applied to, and
 * moves an application on through interview sign-in and contract agreement. Handlers share one
 * state: each list is filtered by the account, sorted newest first, turned into rows and cut to a
 * page by one helper. Posts are joined in by id at request time, so a row whose post can't be
 * found still appears, with a null position. The two writing handlers check the records against
 * the request before they change anything. Expected failures come back as fail replies rather than
 * exceptions.
 */
import {
  agreeToContract,
  applications,
  employeById,
  findApplication,
  hasInterview,
  ownApplication,
  ownEmploye,
  signInToInterview,
  type Application,
} from '../applications'
import { fail, int, needSignIn, ok, type Fields } from '../envelope'
import { postStore } from '../posts'
import type { AreaModule } from '../registry'
import { companyById, detailOf, publisherOf, timeText, type SeededPosition } from './postRecords'
import { postWork } from './posts'
import { POSITION_OPTIONS } from './seeker'
import { sendPicture } from './signin'

const MAX_PAGE_SIZE = 50

interface PictureFixture {
  pictures: Record<string, Parameters<typeof sendPicture>[1] & object>
}

/** One page of rows in the paged reply of the job lists. */
function paged<T>(rows: T[], fields: Fields) {
  // A missing, zero or negative page becomes 1. A page past the end is not an error: 23 rows at
  // size 10 give last_page 3, page 3 holds rows 21 to 23, and page 4 has empty data.
  const page = Math.max(1, int(fields, 'page') ?? 1)
  // The size is held between 1 and 50: 500 becomes 50, 0 becomes 1, and a missing value 10.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, int(fields, 'page_size') ?? 10))
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice((page - 1) * size, page * size),
  }
}

/**
 * The job seeker's side of its applications: the posts it talked about, collected and applied
 * to, its interviews with their sign-in, and the contract the employer sent with the agreement
 * to sign. Every record is answered to its own seeker only.
 */
const interviews: AreaModule = ({ handle, app, state }) => {
  const positions = () => postStore(state)
  const postById = (id: number) => positions().find((p) => p.id === id)

  /** The company excerpt of a list row: its name and logo. */
  const companyExcerpt = (p: SeededPosition | undefined) => (p?.company ? { name: p.company.name, logo: p.company.logo } : null)
  const positionExcerpt = (p: SeededPosition | undefined) =>
    p ? { id: p.id, name: p.name, min_salary: p.min_salary, max_salary: p.max_salary, is_negotiable: p.is_negotiable } : null

  // The company key is left out altogether when there is nothing to show, while position stays
  // present as null. The excerpt is read from the post, but only if the application itself has a
  // company id.
  const applicationRow = (a: Application) => {
    const p = postById(a.position_id)
    const company = a.company_id === null ? null : companyExcerpt(p)
    return {
      id: a.id,
      position_id: a.position_id,
      company_id: a.company_id,
      create_time_text: timeText(a.create_time),
      interview_status: a.interview_status,
      ...(company ? { company } : {}),
      position: positionExcerpt(p),
    }
  }

  /** An interview as its details read it: the post with its publisher, and the company. */
  const interviewRecord = (a: Application) => {
    const p = postById(a.position_id)
    const detail = p ? detailOf(state, p, POSITION_OPTIONS, false) : undefined
    const publisher = p ? publisherOf(state, p) : undefined
    // Looked up by the application's own company id, unlike the list rows, so the company can be
    // shown even when the post isn't found.
    const company = a.company_id === null ? undefined : companyById(state, a.company_id)
    return {
      ...a,
      create_time_text: timeText(a.create_time),
      position: detail
        ? {
            name: detail.name,
            education_text: detail.education_text,
            experience_text: detail.experience_text,
            min_salary: detail.min_salary,
            max_salary: detail.max_salary,
            ...(publisher ? { user: { avatar: publisher.avatar, nickname: publisher.nickname, mobile: publisher.mobile } } : {}),
          }
        : null,
      // The logo is `logo_url` followed by `logo`; the pictures are served on this origin.
      company: company
        ? { name: company.name, address_detail: company.address_detail, logo_url: '', logo: company.logo, lat: company.lat, lng: company.lng }
        : null,
    }
  }

  handle('getConnectPositionList', ({ account, fields }) => {
    if (!account) return needSignIn()
    // Keeps one entry per post with its latest contact time: contacts at 100 and 300 on the same
    // post give one row at 300, whatever order they are stored in.
    const latest = new Map<number, number>()
    for (const c of postWork(state).connects) {
      if (c.account_id === account.id) latest.set(c.position_id, Math.max(c.time, latest.get(c.position_id) ?? 0))
    }
    const rows = [...latest.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([positionId, time]) => {
        const p = postById(positionId)
        return {
          position_id: positionId,
          create_time_text: timeText(time),
          position: p ? { ...positionExcerpt(p), company: companyExcerpt(p) } : null,
        }
      })
    return ok(paged(rows, fields))
  })

  handle('selectReceivedInterview', ({ account, fields }) => {
    if (!account) return needSignIn()
    const type = int(fields, 'type')
    // A missing type is refused as well; there is no default list.
    if (type !== 2 && type !== 3) return fail('type 参数错误')
    // 2: the interviews; 3: the applications still waiting for one.
    const rows = applications(state)
      .filter((a) => a.user_id === account.id && (type === 2 ? hasInterview(a) : a.status === 0))
      .sort((a, b) => b.create_time - a.create_time)
    return ok(paged(rows.map(applicationRow), fields))
  })

  handle('selectResumeCollect', ({ account, fields }) => {
    if (!account) return needSignIn()
    // Spreading the entries into a new array lets the sort leave the stored map's order alone. An
    // account with no collection gets an empty page.
    const own = [...(postWork(state).collects.get(account.id) ?? new Map<number, number>()).entries()].sort((a, b) => b[1] - a[1])
    const rows = own.map(([positionId, time]) => {
      const p = postById(positionId)
      const company = companyExcerpt(p)
      return { position_id: positionId, create_time_text: timeText(time), ...(company ? { company } : {}), position: positionExcerpt(p) }
    })
    return ok(paged(rows, fields))
  })

  handle('getReceivedInterview', ({ account, fields }) => {
    if (!account) return needSignIn()
    const a = ownApplication(state, account.id, int(fields, 'id'))
    // An application that has no interview yet gets the same reply as one that isn't found.
    if (!a || !hasInterview(a)) return fail('面试记录不存在')
    return ok(interviewRecord(a))
  })

  handle('doSign', ({ account, fields }) => {
    if (!account) return needSignIn()
    const positionId = int(fields, 'position_id')
    const a = positionId === undefined ? undefined : findApplication(state, account.id, positionId)
    // Both sides become text, with null and missing alike as "", so an application without a
    // company matches a request that sends no company_id, while company 5 needs company_id 5.
    if (!a || !hasInterview(a) || String(a.company_id ?? '') !== String(int(fields, 'company_id') ?? '')) return fail('面试记录不存在')
    signInToInterview(a)
    return ok(null, '签到成功')
  })

  handle('setEmployeStatus', ({ account, fields }) => {
    if (!account) return needSignIn()
    // Agreement is the one change accepted here; other values stop before any record is looked up.
    if (int(fields, 'status') !== 1) return fail('status 参数错误')
    const e = employeById(state, int(fields, 'id'))
    if (!e || e.user_id !== account.id || e.position_id !== int(fields, 'position_id') || e.company_id !== int(fields, 'company_id')) {
      return fail('合同不存在')
    }
    const a = findApplication(state, account.id, e.position_id)
    // The application must point back to this very contract, since both records are handed on
    // together to be agreed.
    if (!a || a.employe_id !== e.id) return fail('合同不存在')
    agreeToContract(a, e)
    return ok(null, '签约成功')
  })

  handle('employe_get', ({ account, fields }) => {
    if (!account) return needSignIn()
    const e = ownEmploye(state, account.id, int(fields, 'company_id'), int(fields, 'position_id'))
    if (!e) return fail('合同不存在')
    // The reply gets a deep copy, so later work on it can't alter the stored contract.
    return ok(structuredClone(e))
  })

  app.get<{ Params: { name: string } }>('/contract-pictures/:name', async (request, reply) => {
    const pictures = state.fixture<PictureFixture>('applications').pictures
    // The own-key test makes inherited names such as "constructor" count as no picture.
    return sendPicture(reply, Object.hasOwn(pictures, request.params.name) ? pictures[request.params.name] : undefined)
  })
}

export default interviews

