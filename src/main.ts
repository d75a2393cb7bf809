import './styles/global.css'
import { boot } from './runtime/boot'
import { initialAddress } from './runtime'
import { appConfig, routes } from './app.config'
import { appHooks } from './app'
import { askHomeEarly } from './pages/home/first-request'

// read before boot puts the entry tab's address in place
const opened = initialAddress()

void boot({
  el: '#app',
  appName: appConfig.name,
  entryPage: appConfig.entryPage,
  routes,
  tabBar: appConfig.tabBar,
  hooks: appHooks,
  browserHistory: true,
  // after the launch hook has set the run's version and channel, before the entry tab's own code arrives
  launched: () => askHomeEarly(opened),
})
