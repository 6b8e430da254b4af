/**
 * The app's global data: one instance, reachable from every screen, starting afresh on each
 * start. The labour-sharing screens reach `$com` through `utils` and their endpoint table
 * through `getapi.$api`; the messaging screens read the IM profiles, the pending requests and
 * the unread count here.
 */
import { markRaw, reactive } from 'vue'
import { settings } from '@/config/settings'
import { disp, WebIM, type ImOpenOptions, type UserAttributes } from '@/im'
import { services } from '@/platform/services'
import { buildLabourApi } from '@/utils/endpoints'
import { $com } from './com'

/** The labour-sharing endpoint table, as the app's global data holds it. */
export const getapi = markRaw({ $api: buildLabourApi(settings.labourBase) })

export interface ImConnBookkeeping {
  closed: boolean
  curOpenOpt: Partial<ImOpenOptions>
  open(options: ImOpenOptions): void
  reopen(): void
}

export interface GlobalData {
  utils: { $com: typeof $com }
  getapi: typeof getapi
  src: string
  phoneNumber: string
  unReadMessageNum: number
  userInfo: unknown
  userInfoFromServer: UserAttributes | null
  friendUserInfoMap: Record<string, UserAttributes>
  saveFriendList: Record<string, unknown>[]
  saveGroupInvitedList: Record<string, unknown>[]
  isIPX: boolean
  conn: ImConnBookkeeping
  getUserInfo(callback: (info: unknown) => void): void
  checkIsIPhoneX(): void
}

export const globalData: GlobalData = reactive({
  utils: markRaw({ $com }),
  getapi,
  src: settings.src,
  phoneNumber: '',
  unReadMessageNum: 0,
  userInfo: null,
  userInfoFromServer: null,
  friendUserInfoMap: {},
  saveFriendList: [],
  saveGroupInvitedList: [],
  isIPX: false,
  conn: {
    closed: false,
    curOpenOpt: {},
    /** Opens the IM connection and, once open, asks for the own and the contacts' profiles. */
    open(options: ImOpenOptions): void {
      void services.feedback.showLoading({ title: '正在初始化客户端..', mask: true })
      // Kept in memory only, for `reopen`.
      globalData.conn.curOpenOpt = markRaw({ ...options })
      const opening = WebIM.conn.open(options)
      globalData.conn.closed = false
      opening.then(
        () => {
          disp.fire('em.mian.profile.update')
          disp.fire('em.mian.friendProfile.update')
        },
        (e: { message?: string }) => console.warn(`[im] open failed: ${e?.message ?? 'no answer'}`),
      )
      // The mark blocks touches: it goes once the open has settled either way.
      opening.finally(() => void services.feedback.hideLoading()).catch(() => undefined)
    },
    reopen(): void {
      if (!globalData.conn.closed) return
      const options = globalData.conn.curOpenOpt
      if (options.user) globalData.conn.open(options as ImOpenOptions)
      globalData.conn.closed = false
    },
  },
  getUserInfo(callback: (info: unknown) => void): void {
    if (globalData.userInfo) {
      callback(globalData.userInfo)
      return
    }
    console.warn('[app] this platform offers no account sign-in to read a profile from')
  },
  checkIsIPhoneX(): void {
    const model = String(services.system.infoSync().model ?? '')
    globalData.isIPX = model.includes('iPhone X')
  },
})
