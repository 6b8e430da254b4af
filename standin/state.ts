import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Fields } from './envelope'

export const DEFAULT_FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url))

export type Role = 0 | 1 | 2 | 3 | 4

/** The user record the client keeps as `userinfo`, plus the IM credential issued with it. */
export interface UserInfo {
  id: number
  user_id: number
  username: string
  nickname: string
  mobile: string
  avatar: string
  gender: number
  token: string
  account_type: number
  train_id: number
  hx_token: string
  hx_password: string
}

/**
 * One identity of a mobile number: each role a number signs in with is an account of its own.
 * `company_pending`: the company or institution data of a main account are still to be given.
 */
export interface Account extends Omit<UserInfo, 'token' | 'hx_password'> {
  role: Role
  company_pending: boolean
  /** IM credential, issued by this server for the account; never part of the seed. */
  hx_password: string
}

export type SeedAccount = Omit<Account, 'hx_password'>

export interface RequestRecord {
  method: string
  /** The path as the server read it (decoded), without the query. */
  path: string
  /** The address as it came on the wire. */
  url: string
  query: Fields
  headers: Record<string, string | string[] | undefined>
  /** Form or JSON body fields; for multipart, the text fields and each file's name. */
  fields: Fields
}

export interface ForcedReply {
  /** Normalized path. */
  path: string
  times: number
  status: number
  body: unknown
  delayMs: number
  drop: boolean
}

/** A fresh secret: tokens and IM credentials. */
export function newSecret(bytes = 16): string {
  return randomBytes(bytes).toString('hex')
}

/**
 * Everything the stand-in holds, in memory. Seed data come from the JSON files of the fixtures
 * folder, read afresh on every reset, so no change made while serving survives a reset.
 *
 * Areas keep their own working data with `area(name, init)`; `fixture(name)` gives the seeded
 * contents of fixtures/<name>.json. Both start over on reset.
 */
export class StandinState {
  accounts: Account[] = []
  readonly requests: RequestRecord[] = []
  readonly forced: ForcedReply[] = []
  private readonly tokens = new Map<string, number>()
  private readonly fixtures = new Map<string, unknown>()
  private readonly areas = new Map<string, unknown>()

  constructor(readonly fixturesDir: string = DEFAULT_FIXTURES_DIR) {
    this.reset()
  }

  reset(): void {
    this.requests.length = 0
    this.forced.length = 0
    this.tokens.clear()
    this.fixtures.clear()
    this.areas.clear()
    this.accounts = this.fixture<SeedAccount[]>('accounts').map((a) => ({ ...a, hx_password: newSecret() }))
  }

  /** The seeded contents of fixtures/<name>.json, read once after each reset. */
  fixture<T>(name: string): T {
    if (!/^[\w-]+$/.test(name)) throw new Error(`bad fixture name "${name}"`)
    if (!this.fixtures.has(name)) {
      this.fixtures.set(name, JSON.parse(readFileSync(join(this.fixturesDir, name + '.json'), 'utf8')))
    }
    return this.fixtures.get(name) as T
  }

  /** An area's working data, made by `init` on first use after each reset. */
  area<T>(name: string, init: () => T): T {
    if (!this.areas.has(name)) this.areas.set(name, init())
    return this.areas.get(name) as T
  }

  findAccount(mobile: string, role: Role): Account | undefined {
    return this.accounts.find((a) => a.mobile === mobile && a.role === role)
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id)
  }

  /**
   * A new account for a mobile number and role. Job seekers and labour-sharing publishers have no
   * account type to choose; the employer and institution roles choose theirs and then give their
   * company or institution data.
   */
  createAccount(mobile: string, role: Role): Account {
    const id = this.accounts.reduce((max, a) => Math.max(max, a.id, a.user_id), 0) + 1
    const chooses = role >= 1 && role <= 3
    const account: Account = {
      id,
      user_id: id,
      username: `u${id}`,
      nickname: `用户${mobile.slice(-4)}`,
      mobile,
      avatar: '',
      gender: 0,
      account_type: chooses ? 0 : 1,
      train_id: 0,
      hx_token: '',
      role,
      company_pending: chooses,
      hx_password: newSecret(),
    }
    this.accounts.push(account)
    return account
  }

  /** A new sign-in token for the account; earlier tokens stay valid. */
  issueToken(account: Account): string {
    const token = newSecret(24)
    this.tokens.set(token, account.id)
    return token
  }

  /** Ends the sign-ins of a token: it names no account any more. */
  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** Removes an account and every token that names it (a reset brings seeded accounts back). */
  removeAccount(account: Account): void {
    this.accounts = this.accounts.filter((a) => a !== account)
    for (const [token, id] of this.tokens) if (id === account.id) this.tokens.delete(token)
  }

  accountByToken(token: string | undefined): Account | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.accountById(id)
  }

  /** The `userinfo` record of a sign-in reply. */
  userInfo(account: Account, token: string): UserInfo {
    const { role: _role, company_pending: _pending, ...fields } = account
    return { ...fields, token }
  }

  /** Takes one use of the first forced reply for a normalized path, if there is one. */
  takeForced(path: string): ForcedReply | undefined {
    const i = this.forced.findIndex((f) => f.path === path)
    if (i < 0) return undefined
    const forced = this.forced[i]
    forced.times -= 1
    if (forced.times <= 0) this.forced.splice(i, 1)
    return forced
  }
}
