import { afterEach, beforeEach } from 'vitest'
import { installStandIn } from './standin'
import { closeApp } from './harness'

beforeEach(() => {
  window.localStorage.clear()
  installStandIn()
})

afterEach(() => {
  closeApp()
})
