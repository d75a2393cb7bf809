import './styles/global.css'
import { boot } from './runtime/boot'
import { initialAddress, nextTask, pictureShown } from './runtime'
import { appConfig, routes } from './app.config'
import { appHooks } from './app'
import { askHomeEarly } from './pages/home/first-request'

// read before boot puts the entry tab's address in place
const opened = initialAddress()

// on a second start, with the last first screen's picture up, the code's evaluation and the app's
// start in two tasks rather than one long one; a first start goes straight on (the cards wait for it)
void (pictureShown() ? nextTask() : Promise.resolve()).then(() => boot({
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
