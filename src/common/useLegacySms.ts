import type { Ref } from 'vue'
import { call } from '@/api/call'
import { accountApi } from '@/api/account'
import { showToast } from './pageServices'
import { useBusy } from './useBusy'
import { useSmsCountdown } from './useSmsCountdown'

// The SMS code of the older account pages: the number as typed (the server checks it) and a
// `type`; one request at a time, so two quick taps cannot start two countdowns. The server's
// text shows either way; with no reply the API client has said "请稍后重试". The countdown takes
// the options of useSmsCountdown (the older password page counts from 59).
export function useLegacySms(mobile: Ref<string>, type: string, countdownOpts: Parameters<typeof useSmsCountdown>[1] = {}) {
  const countdown = useSmsCountdown(60, countdownOpts)
  const sending = useBusy()
  function sms() {
    void sending.run(async () => {
      const got = await call(accountApi.smsCode, { mobile: mobile.value, type })
      if (!got.ok) return
      showToast(got.msg)
      countdown.start()
    })
  }
  return { ...countdown, sms }
}
