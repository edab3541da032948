// The back office's kennels, cameras and rescue pets: no other family uses them directly.

export { DEVICE_BOUND, DEVICE_FREE, DEVICE_UNKNOWN } from './seed'
