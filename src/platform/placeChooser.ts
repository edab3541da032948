import { createApp, h } from 'vue'
import { LocationError } from './location'
import type { ChosenPlace } from './PlaceChooser.vue'

export type { ChosenPlace }

/**
 * Opens the place chooser centred on a point; resolves with the place the user confirmed, or
 * rejects with "chooseLocation:fail cancel" when the user closes it.
 */
export async function chooseLocation(at: { latitude: number; longitude: number }): Promise<ChosenPlace> {
  const { default: PlaceChooser } = await import('./PlaceChooser.vue')
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlaceChooser, {
          latitude: Number(at.latitude) || 36.656554,
          longitude: Number(at.longitude) || 117.126399,
          onDone: (place: ChosenPlace | null) => {
            app.unmount()
            host.remove()
            if (place) resolve(place)
            else reject(new LocationError('chooseLocation:fail cancel'))
          },
        }),
    })
    app.mount(host)
  })
}
