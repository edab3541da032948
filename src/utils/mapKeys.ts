import { settings } from '@/app/settings'

// The map service's keys, all supplied with the build.

/** The map library of the mini-program (legacy animal-protection and live-room pages). */
export const locationWxKey = settings.locationWxKey
/** The map service on the web. */
export const locationWbKey = settings.locationWbKey
/** The map service in the app. */
export const locationAppKey = settings.locationAppKey
/** The map web service: every reverse geocoding, geocoding and district lookup carries it. */
export const locationOrdinaryKey = settings.locationOrdinaryKey
