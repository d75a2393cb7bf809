import { afterEach, describe, expect, it, vi } from 'vitest'
import { defaultHosts } from './hosts'
import { defaultConfig } from '@/model/config'
import { askSampleService } from '@/runtime/platform/sample-service'
import { setTransport } from '@/runtime/network'
import { scriptTransport } from '@/test/transport'

// The settings, the model bases and the stand-ins' requests all follow the one service address.
describe('the service address', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    setTransport(null)
  })

  async function standInUrl(): Promise<string> {
    const sent = scriptTransport(() => ({ code: 0, data: {} }))
    await askSampleService('pay/sandbox/order', {})
    return sent[0].url
  }

  // In the last row the request base moves to the gateway while the model base stays on the named
  // host.
  it.each([
    ['the served origin when nothing is set', {}, 'http://localhost:8080/api/', 'http://localhost:8080/api'],
    ['the host a deployment names', { VITE_SERVICE_HOST: 'https://svc.example/' }, 'https://svc.example/api/', 'https://svc.example/api'],
    ['the request base a deployment names', { VITE_SERVICE_HOST: 'https://svc.example', VITE_SERVICE_URL: 'https://gw.example/v2' }, 'https://gw.example/v2/', 'https://svc.example/api'],
  ])('%s', async (_, vars: Record<string, string>, service: string, model: string) => {
    for (const [k, v] of Object.entries(vars)) vi.stubEnv(k, v)
    expect(defaultHosts().service_url).toBe(service)
    expect(defaultConfig().apiBaseUrl).toBe(model)
    expect(await standInUrl()).toBe(service + 'pay/sandbox/order')
  })
})
