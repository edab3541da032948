import { onScopeDispose, ref } from 'vue'

// The 60 s countdown after an SMS code was sent: the link "获取验证码" gives way to
// "<second>s重新发送", the seconds dropping every 1000 ms (two digits below 10), and the link
// returns 60000 ms after the send. Only one countdown runs at a time. With `fromFirstTick` the
// first second is already gone when the countdown shows (59 first), and the link returns as
// the seconds reach 0.

export function useSmsCountdown(seconds = 60, opts: { fromFirstTick?: boolean } = {}) {
  /** True while the link shows; false during the countdown. */
  const showText = ref(true)
  /** The value shown: a number, or two digits below 10 ("09"). */
  const second = ref<number | string>(seconds)
  let tick: ReturnType<typeof setInterval> | null = null
  let end: ReturnType<typeof setTimeout> | null = null

  function stop() {
    if (tick) clearInterval(tick)
    if (end) clearTimeout(end)
    tick = end = null
    showText.value = true
    second.value = seconds
  }

  function start() {
    if (!showText.value) return
    showText.value = false
    let left = opts.fromFirstTick ? seconds - 1 : seconds
    const show = () => (second.value = left < 10 ? String(left).padStart(2, '0') : left)
    show()
    tick = setInterval(() => {
      left -= 1
      show()
    }, 1000)
    end = setTimeout(stop, (opts.fromFirstTick ? seconds - 1 : seconds) * 1000)
  }

  // The page owns the timers: they end with it.
  onScopeDispose(stop)

  return { showText, second, start, stop }
}
