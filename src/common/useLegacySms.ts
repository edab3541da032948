import type { Ref } from 'vue'
import { newproims } from '@/utils/request'
import { showToast } from './pageServices'
import { useBusy } from './useBusy'
import { useSmsCountdown } from './useSmsCountdown'

// The SMS code of the older account pages: `/sms/send` with the number as typed (the server
// checks it) and a `type`; one request at a time, so two quick taps cannot start two countdowns.
export function useLegacySms(mobile: Ref<string>, type: string) {
  const countdown = useSmsCountdown()
  const sending = useBusy()
  function sms() {
    void sending
      .run(async () => {
        const res = await newproims('post', { mobile: mobile.value, type }, '/sms/send')
        showToast(res.msg)
        if (res.code === 1) countdown.start()
      })
      // With no reply the API client has already said "请稍后重试"; the page stays as it was.
      .catch(() => undefined)
  }
  return { ...countdown, sms }
}
