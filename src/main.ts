import './styles/global.css'
import { boot } from './runtime/boot'
import { initialAddress, nextTask } from './runtime'
import { appConfig, routes } from './app.config'
import { appHooks } from './app'
import { askHomeEarly } from './pages/home/first-request'

// read before boot puts the entry tab's address in place
const opened = initialAddress()

// the code's evaluation and the app's start in two tasks, not one long one (on a second start the
// last first screen's picture is up meanwhile)
void nextTask().then(() => boot({
  el: '#app',
  appName: appConfig.name,
  entryPage: appConfig.entryPage,
  routes,
  tabBar: appConfig.tabBar,
  hooks: appHooks,
  browserHistory: true,
  // after the launch hook has set the run's version and channel, before the entry tab's own code arrives
  launched: () => askHomeEarly(opened),
}))
