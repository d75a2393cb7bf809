import './styles/global.css'
import { boot } from './runtime/boot'
import { appConfig, routes } from './app.config'
import { appHooks } from './app'

void boot({
  el: '#app',
  appName: appConfig.name,
  entryPage: appConfig.entryPage,
  routes,
  tabBar: appConfig.tabBar,
  hooks: appHooks,
  browserHistory: true,
})
