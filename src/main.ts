import { bootApp } from './app/boot'
import { browserHistory } from './platform/history'
import './styles/base.css'

void bootApp('#app', browserHistory()).then(() => {
  // The start screen stays up until the first page has rendered.
  document.getElementById('splash')?.remove()
})
