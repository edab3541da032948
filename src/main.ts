import { bootApp } from './app/boot'
import { createApplication, installPageBase } from './app/application'
import { browserHistory } from './platform/history'
import { loadFeedbackStyles } from './platform/ui'
import './styles/base.css'

void bootApp('#app', browserHistory(), {
  setup(app) {
    installPageBase(app)
    createApplication()
  },
}).then(() => {
  // The start screen stays up until the first page has rendered.
  document.getElementById('splash')?.remove()
  // What the first page did not need follows when the start has nothing else to do: on the
  // entry page that is while the version check is out, not while the next page renders.
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 200))
  idle(() => void loadFeedbackStyles())
})
