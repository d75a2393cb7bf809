// Stand-ins for phone services a browser does not have. Each says plainly what would happen,
// so every flow can be walked to its end. Later capabilities give them their full behaviour.
import type { OneTapLoginService, PushService, WeChatService } from './types'
import { showModal } from '../feedback'
import { MISSING_SERVICE, askSampleService, isSampleService } from './sample-service'

const receiveHandlers: ((p: unknown) => void)[] = []
const pushClickHandlers: ((p: unknown) => void)[] = []

export const sandboxPush: PushService & { deliver(p: unknown): void; tap(p: unknown): void } = {
  getClientId: () => '',
  onReceive: (cb) => void receiveHandlers.push(cb),
  onClick: (cb) => void pushClickHandlers.push(cb),
  start: () => undefined,
  deliver: (p) => receiveHandlers.forEach((h) => h(p)),
  tap: (p) => pushClickHandlers.forEach((h) => h(p)),
}

export const sandboxOneTapLogin: OneTapLoginService = {
  preLogin: () => Promise.reject({ code: 30005, errMsg: 'one-tap login is not available here' }),
  login: () => Promise.reject({ code: 30005, errMsg: 'one-tap login is not available here' }),
  close: () => undefined,
}

async function tell(title: string, content: string): Promise<void> {
  await showModal({ title, content, showCancel: false, confirmText: '知道了' })
}

export const sandboxWeChat: WeChatService = {
  share: (o) => tell('微信分享（演示）', `将分享到${o.scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'}：${o.title ?? ''}\n${o.href ?? ''}`),
  openCustomerService: (o) => tell('微信客服（演示）', `将打开客服会话：${o.url}`),
  launchMiniProgram: (o) => tell('微信小程序（演示）', `将打开小程序 ${o.id} ${o.path ?? ''}`),
  // the sample service plays WeChat's side: it names the amount of the prepaid order and settles it
  async pay(order) {
    if (!isSampleService()) {
      await tell('微信支付（演示）', MISSING_SERVICE + '：无法调起微信支付')
      throw { errMsg: 'requestPayment:fail payment service missing' }
    }
    let amount = order.amountText ?? ''
    let name = ''
    try {
      const o = await askSampleService<{ amountText?: unknown; name?: unknown }>('pay/sandbox/order', { prepayid: order.prepayid ?? '' })
      if (typeof o?.amountText === 'string') amount = o.amountText
      if (typeof o?.name === 'string') name = o.name
    } catch {
      throw { errMsg: 'requestPayment:fail order not found' }
    }
    const r = await showModal({ title: '微信支付（演示）', content: `${name ? name + '\n' : ''}支付金额：${amount}`, confirmText: '确认支付', cancelText: '取消' })
    if (!r.confirm) throw { errMsg: 'requestPayment:fail cancel' }
    try {
      await askSampleService('pay/sandbox/settle', { prepayid: order.prepayid ?? '' })
    } catch {
      throw { errMsg: 'requestPayment:fail' }
    }
    // what WeChat Pay itself reports on success
    return { errMsg: 'requestPayment:ok' }
  },
  openChannelsProfile: (u) => tell('视频号（演示）', `将打开视频号主页：${u}`),
  shareServices: () => Promise.resolve(['weixin']),
}
