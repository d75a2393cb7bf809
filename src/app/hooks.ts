// The application object's launch, show and hide hooks.
import { getLaunchArguments, clearLaunchArguments, setStorageSync, platform, type AppHooks, type LaunchOptions } from '@/runtime'
import { data } from './settings'
import { appPush } from './push'
import { stChannelUpdate, getProductAll, openLaunchLink } from './startup'
import { getGroupInfo } from './page-helpers'
import { Init } from '@/model/init'

export const SPLASH_MS = 3000
export const CATALOGUE_MS = 1000

export const appHooks: AppHooks = {
  onLaunch(opts: LaunchOptions) {
    if (opts?.scene) setStorageSync('channelInfo', opts.scene)
    if (opts?.query) stChannelUpdate(opts.query)
    getGroupInfo((opts as { shareTicket?: string } | undefined)?.shareTicket)
    appPush()
    const info = platform.device.getSystemInfo()
    data.plat_form = info.platform ?? ''
    // the run's channel is the store channel, whatever scene opened the app
    data.version = info.appVersion
    data.channel = info.channel
    void Init.startInit()
    setTimeout(() => {
      Init.appCreate(0)
      platform.appControl.closeSplashscreen()
    }, SPLASH_MS)
    setTimeout(() => getProductAll(true), CATALOGUE_MS)
  },
  onShow() {
    // taken and cleared at once, so a link opens its page only once
    const link = getLaunchArguments()
    clearLaunchArguments()
    setTimeout(() => openLaunchLink(link), 0)
  },
  onHide() {},
}
