// Service addresses. Defaults point at the sample service on the origin the app is served from;
// a deployment overrides them at build time (VITE_* variables).
// taken file by file: the first request inlined in the page reaches this file, not the whole runtime
import { serviceOrigin, serviceUrl } from '@/runtime/service-host'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

const withSlash = (u: string) => (u.endsWith('/') ? u : u + '/')

export function defaultHosts() {
  const host = serviceOrigin()
  const staticUrl = withSlash(env.VITE_STATIC_URL || `${host}/files/`)
  return {
    service_url: serviceUrl(),
    request_url: withSlash(env.VITE_REQUEST_URL || `${host}/api/mis/`),
    static_url: staticUrl,
    video_url: withSlash(env.VITE_VIDEO_URL || `${host}/video/`),
    agreement_userregister_url: env.VITE_AGREEMENT_REGISTER_URL || `${staticUrl}#/pages/my/tos`,
    agreement_userprivacy_url: env.VITE_AGREEMENT_PRIVACY_URL || `${staticUrl}#/pages/my/agreement`,
    agreement_vipnotice_url: env.VITE_AGREEMENT_VIPNOTICE_URL || `${staticUrl}#/pages/my/vipnotice`,
  }
}
