import { fail, needSignIn, ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import { resumeOf } from './resume'

interface DeliveryCounts {
  connect: number
  interview: number
  delivered: number
  collect: number
}

const NONE: DeliveryCounts = { connect: 0, interview: 0, delivered: 0, collect: 0 }

/** What the resume summary carries. */
const SIMPLE_FIELDS = [
  'avatar', 'name', 'gender', 'work_year', 'age', 'birthday', 'start_work_time', 'jo_status', 'jo_status_text',
  'arrival_time', 'arrival_time_text',
] as const

/**
 * The job seeker's mine tab: the activity counters, the resume summary and the picture change,
 * and the account's own ending: signing out (the token stops working) and cancelling the account.
 */
const mine: AreaModule = ({ handle, state }) => {
  handle('countPositionDelivery', ({ account }) => {
    if (!account) return needSignIn()
    const counts = state.fixture<Record<string, DeliveryCounts>>('deliveryCounts')[account.mobile] ?? NONE
    return ok({ ...NONE, ...counts })
  })

  handle('getSimpleResume', ({ account }) => {
    if (!account) return needSignIn()
    // A seeker who has not written a resume yet gets an empty summary: the tab still offers
    // the resume box that starts one.
    const r = resumeOf(state, account) ?? {}
    const summary: Record<string, unknown> = {}
    for (const k of SIMPLE_FIELDS) summary[k] = structuredClone(r[k] ?? '')
    summary.my_education = structuredClone(Array.isArray(r.education) ? r.education : [])
    return ok(summary)
  })

  handle('saveResume', ({ account, fields }) => {
    if (!account) return needSignIn()
    const r = resumeOf(state, account)
    if (!r) return fail('请先完善简历')
    const avatar = text(fields, 'avatar')
    if (avatar === '') return fail('请上传头像')
    r.avatar = avatar
    return ok(null, '保存成功')
  })

  handle('logout', ({ fields, token }) => {
    const ended = text(fields, 'token') || token
    if (ended) state.revokeToken(ended)
    return ok()
  })

  handle('cancellation', ({ account }) => {
    if (!account) return needSignIn()
    state.removeAccount(account)
    return ok(null, '注销成功')
  })
}

export default mine
