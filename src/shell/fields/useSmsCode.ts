/**
 * The SMS code button shared by every form that asks for an SMS code. Each form passes the
 * phone text it reads and its event; the phone-change form also turns the mobile rule off,
 * shows "绑定手机号码" on every tap and labels the countdown with the bare number. The
 * countdown and the re-arm timer stop when the screen that uses the button unloads.
 */
import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { passesMobileRule } from '@/utils/mobile'
import { $toast } from '../globals'
import { $apis, $axios } from '../members'

/** What a code is asked for: the `event` field of `sms_send`. */
export type SmsEvent = 'mobilelogin' | 'changemobile' | 'resetpwd' | 'register'

export const SMS_LABEL_START = '获取验证码'
export const SMS_LABEL_AGAIN = '重新获取'
/** Seconds the label counts down from after a send. */
export const SMS_COUNTDOWN = 60
/** Taps are taken again this long after a successful send. */
export const SMS_REARM_MS = 60_000

export interface SmsCodeOptions {
  /** Reads the form's phone text at the moment of the tap. */
  phone: () => string
  event: SmsEvent
  /** Test the mobile rule before sending (on by default); off, only an empty phone is refused. */
  checkMobile?: boolean
  /** Shown at once on every tap that has a phone text, also while the button is not armed. */
  tapToast?: string
  /** The countdown label is the number alone instead of the number followed by "s". */
  bareNumber?: boolean
}

export interface SmsCode {
  /** "获取验证码", then the seconds left, then "重新获取". */
  sum: Ref<string | number>
  /** The button takes taps. */
  cli: Ref<boolean>
  label: ComputedRef<string>
  /** The button's tap. Resolves when the tap has been dealt with. */
  tap: () => Promise<void>
}

export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const sum = ref<string | number>(SMS_LABEL_START)
  const cli = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined
  let rearm: ReturnType<typeof setTimeout> | undefined
  let sending = false
  let stopped = false

  if (getCurrentScope()) {
    onScopeDispose(() => {
      stopped = true
      clearInterval(timer)
      clearTimeout(rearm)
      timer = rearm = undefined
    })
  }

  const label = computed(() =>
    typeof sum.value === 'number' && !options.bareNumber ? `${sum.value}s` : String(sum.value),
  )

  function startCountdown() {
    if (timer !== undefined) clearInterval(timer)
    sum.value = SMS_COUNTDOWN
    timer = setInterval(() => {
      const next = Number(sum.value) - 1
      if (next < 0) {
        clearInterval(timer)
        timer = undefined
        sum.value = SMS_LABEL_AGAIN
      } else sum.value = next
    }, 1000)
  }

  async function tap(): Promise<void> {
    const phone = String(options.phone() ?? '')
    if (!phone) return $toast('请输入手机号码')
    if (options.tapToast) $toast(options.tapToast)
    if (options.checkMobile !== false && !passesMobileRule(phone)) return $toast('手机格式不正确')
    // One send at a time: a second tap while the first is on its way is not a second request.
    if (!cli.value || sending) return
    sending = true
    let msg: unknown
    try {
      msg = (await $axios.postf($apis.sms_send, { mobile: phone, event: options.event })).msg
    } catch {
      return
    } finally {
      sending = false
    }
    if (stopped) return
    if (msg) $toast(String(msg))
    cli.value = false
    startCountdown()
    clearTimeout(rearm)
    rearm = setTimeout(() => {
      rearm = undefined
      cli.value = true
    }, SMS_REARM_MS)
  }

  return { sum, cli, label, tap }
}
