// A world for feed widget tests: the app's route table over blank pages, requests recorded (the
// statistics reports among them), phone services recorded, feedback recorded.
import { defineComponent, h } from 'vue'
import { routes, appConfig } from '@/app.config'
import { setRoutes } from '@/runtime/routes'
import { stackState, whenIdle } from '@/runtime/stack'
import { installPlatform } from '@/runtime'
import { flushPromises } from '@vue/test-utils'
import { recordingDouble, type Call } from '@/runtime/platform/doubles'
import { recordFeedback } from './harness'
import { scriptTransport, type SentRequest } from './transport'

const Blank = defineComponent({ render: () => h('div') })

export function feedWorld(answer?: (req: SentRequest) => unknown) {
  setRoutes(
    routes.map((r) => ({ ...r, load: async () => ({ default: Blank }) })),
    appConfig.tabBar,
  )
  const calls: Call[] = []
  installPlatform({
    media: recordingDouble('media', calls),
    location: recordingDouble('location', calls),
    oneTapLogin: recordingDouble('oneTapLogin', calls, { preLogin: () => new Promise(() => undefined) }),
    phone: recordingDouble('phone', calls),
    clipboard: recordingDouble('clipboard', calls, { setText: () => Promise.resolve() }),
    wechat: recordingDouble('wechat', calls, { launchMiniProgram: () => Promise.resolve(), openCustomerService: () => Promise.resolve(), shareServices: () => Promise.resolve(['weixin']) }),
  })
  const sent = scriptTransport(answer)
  const feedback = recordFeedback()
  return {
    calls,
    sent,
    feedback,
    /** the paths of the statistics reports so far */
    async reports(): Promise<string[]> {
      await flushPromises()
      return sent.filter((r) => r.url.includes('/common/report')).map((r) => (r.body as { path: string }).path)
    },
    /** the pages on the stack above the first, as route?query */
    async opened(): Promise<string[]> {
      await flushPromises()
      await whenIdle()
      return stackState.stack.map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options).toString() : ''))
    },
  }
}
