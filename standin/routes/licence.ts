/**
 * The business licence of an employer's company: reading a licence picture and saving the
 * licence with the data read from it.
 *
 * `checkbusiness` {image} reads an uploaded picture: one whose bytes are those of
 * fixtures/licence.png gives the registered data of fixtures/licenceReading.json, any other
 * picture no data. `companyedit` stores the five texts and the picture on the main account's
 * company; the company's licence state is the server's own reading of that picture (1 read, 0
 * not), whatever `status` the client sends.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ownCompany } from '../companies'
import { fail, needSignIn, ok, text } from '../envelope'
import type { AreaModule } from '../registry'
import type { Account, StandinState } from '../state'
import { uploads } from './upload'

const LICENCE_FIELDS = ['name', 'triangle_code', 'corporate_name', 'register_capital', 'address_detail'] as const
const UPLOAD_PATH = /^\/+uploads\/([^/]+)$/

function licencePicture(state: StandinState): Buffer {
  return state.area('licencePicture', () => readFileSync(join(state.fixturesDir, 'licence.png')))
}

/**
 * What the server reads from a picture path: 'licence' for an upload of the licence picture,
 * 'none' for any other picture, 'unknown' for an upload that is not there or not the caller's.
 */
function readPicture(state: StandinState, account: Account, path: string): 'licence' | 'none' | 'unknown' {
  const name = UPLOAD_PATH.exec(path)?.[1]
  if (!name) return 'none'
  const stored = uploads(state).get(name)
  if (!stored || stored.owner !== account.id) return 'unknown'
  return stored.data.equals(licencePicture(state)) ? 'licence' : 'none'
}

const licence: AreaModule = ({ handle, state }) => {
  handle('checkbusiness', ({ account, fields }) => {
    if (!account) return needSignIn()
    const image = text(fields, 'image')
    if (image === '') return fail('请上传营业执照')
    const read = readPicture(state, account, image)
    if (read === 'unknown') return fail('图片不存在')
    if (read === 'none') return ok(null, '未识别到营业执照信息')
    return ok(structuredClone(state.fixture<Record<string, string>>('licenceReading')))
  })

  handle('companyedit', ({ account, fields }) => {
    if (!account) return needSignIn()
    const company = account.account_type === 1 && (account.role === 1 || account.role === 2) ? ownCompany(state, account) : undefined
    if (!company) return fail('只有企业主账号可以修改营业执照')
    if (text(fields, 'name') === '') return fail('公司名称不能为空')
    for (const key of LICENCE_FIELDS) company[key] = text(fields, key)
    const pictures = text(fields, 'business_license').split(',').map((p) => p.trim()).filter(Boolean)
    company.business_license = pictures.join(',')
    company.business_license_url = pictures
    company.status = pictures.some((p) => readPicture(state, account, p) === 'licence') ? 1 : 0
    return ok(null, '提交成功')
  })
}

export default licence
