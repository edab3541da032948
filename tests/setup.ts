import './domShims'
import { afterEach, beforeEach, vi } from 'vitest'
import { installStandIn } from './standin'
import { closeApp } from './harness'

beforeEach(() => {
  window.localStorage.clear()
  installStandIn()
})

afterEach(() => {
  vi.useRealTimers()
  closeApp()
})
