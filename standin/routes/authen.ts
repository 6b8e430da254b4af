import { fail, int, needSignIn, ok, text } from '../envelope'
import { ownCompany, pendingBankCards } from '../companies'
import type { AreaModule } from '../registry'
import { identityAuthens, officerAuthens } from './resume'

/** The resident identity number as the server checks it (no check digit). */
const IDENTITY_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

interface TransferSeed {
  verify_pay_amount: string
  collection: Record<string, string>
}

/**
 * The authentication records an account sends: the identity card, the officer certificate and
 * the bank card checked by a small transfer, and the identity summary the company forms read.
 * Every record sent goes under review.
 */
const authen: AreaModule = ({ handle, state }) => {
  handle('doAuthen', ({ account, fields }) => {
    if (!account) return needSignIn()
    const type = int(fields, 'type')
    if (type === 1) {
      const name = text(fields, 'name')
      const number = text(fields, 'credential_number')
      if (name === '') return fail('姓名不能为空')
      if (!IDENTITY_NUMBER.test(number)) return fail('身份证号码格式错误')
      // Keyed by mobile number, so accounts with different roles on one number share the record.
      // Sending again replaces the earlier record and puts its status back to 0.
      identityAuthens(state).set(account.mobile, {
        type: 1,
        name,
        credential_number: number,
        photo_front: text(fields, 'photo_front'),
        photo_reverse: text(fields, 'photo_reverse'),
        status: 0,
      })
      return ok(null, '提交成功')
    }
    if (type === 2) {
      // Built before the checks but stored after them, so a refused request leaves any earlier
      // record in place.
      const record = { type: 2, name: text(fields, 'name'), number: text(fields, 'number'), photo_officer: text(fields, 'photo_officer'), status: 0 }
      if (record.name === '') return fail('请输入姓名')
      if (record.number === '') return fail('请输入军官编号')
      if (record.photo_officer === '') return fail('请上传军官证件照')
      officerAuthens(state).set(account.mobile, record)
      return ok(null, '提交成功')
    }
    if (type === 4) {
      // Both conditions must hold. Sign-in stores role as user_type minus 1, so roles 1 and 2 are
      // user types 2 and 3.
      if (account.account_type !== 1 || (account.role !== 1 && account.role !== 2)) return fail('只有企业主账号可以绑定银行卡')
      const realName = text(fields, 'real_name')
      const card = text(fields, 'bank_card')
      if (realName === '') return fail('请输入持卡人姓名')
      if (!/^\d{12,19}$/.test(card)) return fail('银行卡号格式错误')
      const pending = { real_name: realName, bank_card: card, status: 0 }
      // With a company the card is set on it directly. Without one it is kept by account id, not
      // by mobile number, since one number can have several accounts.
      const company = ownCompany(state, account)
      if (company) company.authen_bank = pending
      else pendingBankCards(state).set(account.id, pending)
      const seed = state.fixture<TransferSeed>('bankTransfer')
      return ok(
        {
          payment: { bank_card: card, verify_pay_amount: seed.verify_pay_amount, real_name: realName },
          collection: { ...seed.collection },
        },
        '提交成功',
      )
    }
    // Reached by a missing type and by numbers without a branch, such as 3.
    return fail('认证类型不正确')
  })

  handle('getrzinfo', ({ account }) => {
    if (!account) return needSignIn()
    const record = identityAuthens(state).get(account.mobile)
    // Having sent nothing yet is a normal answer with null data, not a failure.
    if (!record) return ok(null)
    return ok({ name: record.name, mobile: account.mobile, credential_number: record.credential_number })
  })
}

export default authen
