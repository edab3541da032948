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
  // What the first page did not need follows once it is on screen.
  void loadFeedbackStyles()
})
