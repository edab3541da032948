// The device services a page test sets: what the phone answers to a locating.

/** The device's answer to a locating: a WGS-84 point, or a refusal. */
export function answerLocating(answer: { lat: number; lng: number } | 'denied'): void {
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        if (answer === 'denied') fail({ code: 1, message: 'denied' } as GeolocationPositionError)
        else ok({ coords: { latitude: answer.lat, longitude: answer.lng } } as GeolocationPosition)
      },
    },
  })
}
