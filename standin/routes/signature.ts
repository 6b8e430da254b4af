import { fail, int, needSignIn, ok, type Fields } from '../envelope'
import type { AreaModule } from '../registry'
import type { Role, StandinState } from '../state'
import { hashed, matches, type Hashed } from './password'

/** A signature set: its password kept only as a salted hash, and the entry list as JSON text. */
interface SignatureSet {
  id: number
  password: Hashed
  sign: string
}

interface SignatureSeed {
  mobile: string
  role: Role
  password: string
  sign: string
}

interface Signatures {
  next: number
  /** By account id. */
  sets: Map<number, SignatureSet>
  /** Tokens that have set or verified their account's password since they were issued. */
  verified: Set<string>
}

function signatures(state: StandinState): Signatures {
  return state.area<Signatures>('signatures', () => {
    const sets = new Map<number, SignatureSet>()
    let next = 1
    for (const seed of state.fixture<SignatureSeed[]>('signatures')) {
      const account = state.findAccount(seed.mobile, seed.role)
      if (account) sets.set(account.id, { id: next++, password: hashed(seed.password), sign: seed.sign })
    }
    return { next, sets, verified: new Set() }
  })
}

/** The entry list of a `sign` text: a JSON list of `{id, url}`, or null when it is not one. */
function entryList(text: string): Array<{ id: number | string; url: string }> | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  const entries: Array<{ id: number | string; url: string }> = []
  for (const entry of parsed) {
    if (typeof entry !== 'object' || entry === null) return null
    const { id, url } = entry as Record<string, unknown>
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof url !== 'string') return null
    entries.push({ id, url })
  }
  return entries
}

/** A field exactly as it came (a password may begin or end with a blank). */
function given(fields: Fields, name: string): string | undefined {
  const v = fields[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined
}

/**
 * The job seeker's signature set: a password and one picture per signature kind. The password
 * guards the pictures here too: it is set once, and the pictures change only from a token that
 * has set or verified it.
 */
const signature: AreaModule = ({ handle, state }) => {
  handle('signIndex', ({ account, token, fields }) => {
    if (!account) return needSignIn()
    const s = signatures(state)
    const set = s.sets.get(account.id)
    const typed = given(fields, 'password')
    if (typed === undefined) return ok(set ? { id: set.id, sign: set.sign } : null)
    if (!set || !matches(set.password, typed)) return fail('密码错误')
    s.verified.add(token)
    return ok({ id: set.id, sign: set.sign })
  })

  handle('signEdit', ({ account, token, fields }) => {
    if (!account) return needSignIn()
    const s = signatures(state)
    const set = s.sets.get(account.id)
    const typed = given(fields, 'password')
    if (typed !== undefined) {
      if (set) return fail('签名密码已设置')
      if (typed === '') return fail('请填写密码')
      s.sets.set(account.id, { id: s.next++, password: hashed(typed), sign: '' })
      s.verified.add(token)
      return ok(null, '设置成功')
    }
    if (!set || !s.verified.has(token)) return fail('请先验证签名密码')
    if (int(fields, 'id') !== set.id) return fail('签名不存在')
    const entries = entryList(given(fields, 'sign') ?? '')
    if (!entries) return fail('签名数据有误')
    set.sign = JSON.stringify(entries)
    return ok(null, '添加成功')
  })
}

export default signature
