/**
 * The institution's own profile: `train_edit` changes the logo, the tagline or the introduction
 * with its pictures. Only the fields sent change, and only on the institution the caller acts
 * for (its main account's, or the one a sub-account belongs to while it is "normal"). The
 * record itself is read back by `getTrain` (`traininfo` in routes/training.ts, the same path),
 * and the public pages of routes/trainAgency.ts show what is changed here.
 */
import { fail, needSignIn, ok, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import { raw } from './phrases'
import { actingInstitution } from './trainWorkspace'

/** The fields the profile may change, with the longest value each takes. */
const EDITABLE: ReadonlyArray<readonly [string, number]> = [
  ['logo', 500],
  ['introduce', 30],
  ['introduction', 20000],
  ['introduce_picture', 1500],
]

/** The most introduction pictures an institution keeps. */
const MAX_PICTURES = 3

function sentFields(fields: Fields): Record<string, string> {
  const sent: Record<string, string> = {}
  for (const [key] of EDITABLE) if (fields[key] !== undefined) sent[key] = raw(fields, key)
  return sent
}

function refusal(sent: Record<string, string>): string {
  for (const [key, max] of EDITABLE) if ((sent[key]?.length ?? 0) > max) return '内容过长'
  if (sent.logo !== undefined && sent.logo.trim() === '') return '请上传头像'
  const pictures = sent.introduce_picture
  if (pictures !== undefined && pictures !== '' && pictures.split(',').length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  return ''
}

const trainMine: AreaModule = ({ handle, state }) => {
  handle('train_edit', ({ account, fields }) => {
    if (!account) return needSignIn()
    const train = actingInstitution(state, account)
    if (!train) return fail('没有可修改的机构')
    const sent = sentFields(fields)
    if (Object.keys(sent).length === 0) return fail('没有要修改的内容')
    const why = refusal(sent)
    if (why) return fail(why)
    Object.assign(train, sent)
    return ok(null, '修改成功')
  })
}

export default trainMine
