import { bootApp } from './app/boot'
import { createApplication, installPageBase } from './app/application'
import { browserHistory } from './platform/history'
import { removeSplash, showSiteIcon, whenIdle, yieldToBrowser } from './platform/host'
import { loadFeedback } from './platform/ui'
import { loadPageComponent } from './app/pageComponents'
import { bootCheckLetsRun, startVersionCheck } from './pages/blank/versionCheck'
import { $mixpanel } from './common/pageServices'
import './styles/base.css'

const history = browserHistory()

// The modules have run; the boot comes in a task of its own, so that the start is not one long
// task.
void yieldToBrowser().then(() => bootApp('#app', history, {
  setup(app) {
    // The entry page's question goes out before anything is drawn: its answer comes while the
    // pages' code loads.
    if (history.url === '/') startVersionCheck()
    installPageBase(app)
    createApplication()
  },
  // The first HTML draws the entry page; when the server has let this version run before the
  // next page's code is here, that page opens at once, without the entry page drawn again and
  // relaunched. The entry page's show is still counted as it would be.
  async entryDone(meanwhile) {
    if (!(await bootCheckLetsRun(meanwhile))) return false
    $mixpanel.track({ event: 'User Entry', properties: { page: 'pages/blank/blank' }, flush: true })
    return true
  },
})).then(() => {
  // The start screen stays up until the first page has rendered.
  removeSplash()
  // What the first page did not need follows when the start has nothing else to do: on the
  // entry page that is while the version check is out, not while the next page renders. The
  // first page came by the files the served HTML named; the map of the others comes now.
  whenIdle(() => {
    showSiteIcon()
    loadPageComponent.filesAhead()
    void loadFeedback()
  })
})
