// Where each page's code is. Loaded with the first page opened beyond the entry tab: the list of
// every page's chunks and their preloads weighs more than the entry script should carry.
import type { PageLoader } from '@/runtime'
import { FACE_VERIFY_PAGE } from './app.config'

// A page not built yet shows the placeholder under its title.
const placeholder: PageLoader = () => import('./pages/_placeholder/index.vue')
const pageFiles = import.meta.glob<{ default: import('vue').Component }>(['./pages/**/*.vue', './feed_pages/**/*.vue', '!./pages/_placeholder/**', '!./**/components/**'])
const outsidePages: Record<string, PageLoader> = {
  [FACE_VERIFY_PAGE]: () => import('./outside/FaceVerifyWeb.vue'),
  'mp_ecard_sdk/protocol/eid/eid': () => import('./outside/EidAgreement.vue'),
  'mp_ecard_sdk/protocol/privacy/privacy': () => import('./outside/EidAgreement.vue'),
  'mp_ecard_sdk/protocol/service/service': () => import('./outside/EidAgreement.vue'),
  'mp_ecard_sdk/protocol/userAccredit/userAccredit': () => import('./outside/EidAgreement.vue'),
}

export function loaderFor(path: string): PageLoader {
  return outsidePages[path] ?? pageFiles[`./${path}.vue`] ?? placeholder
}
