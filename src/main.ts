import { bootApp } from './app/boot'
import { createApplication, installPageBase } from './app/application'
import { browserHistory } from './platform/history'
import { removeSplash } from './platform/host'
import './styles/base.css'

void bootApp('#app', browserHistory(), {
  setup(app) {
    installPageBase(app)
    createApplication()
  },
}).then(() => {
  // The start screen stays up until the first page has rendered.
  removeSplash()
})
