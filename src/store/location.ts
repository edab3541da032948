import { defineStore } from 'pinia'

// The app-wide state: the device's current place. Only the home tab changes it (after locating,
// or with its default place when locating fails); a district or point the user picks goes to the
// stored location instead, so readers of this state always see where the device is.

export interface CurrentLocation {
  lng?: number
  lat?: number
  province?: string
  city?: string
  district?: string
}

export const useLocationStore = defineStore('location', {
  state: () => ({ currentLocation: {} as CurrentLocation }),
  getters: {
    getCurrentLocation: (state): CurrentLocation => state.currentLocation,
  },
  actions: {
    /** Given fields replace, the others stay. */
    setCurrentLocation(fields: Partial<CurrentLocation>) {
      this.currentLocation = { ...this.currentLocation, ...fields }
    },
  },
})
