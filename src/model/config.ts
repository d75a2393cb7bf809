// Service bases of the model classes, one absolute URL per service, none ending in "/": every
// path appended to them starts with "/". Defaults point at the sample service on the origin the
// app is served from; a deployment overrides each at build time (VITE_* variables).
import { serviceOrigin } from '@/runtime'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

const noSlash = (u: string) => u.replace(/\/+$/, '')

export interface ServiceConfig {
  apiBaseUrl: string
  dataUrl: string
  userUrl: string
  productUrl: string
  locationUrl: string
  imUrl: string
  commonUrl: string
  downloadUrl: string
  apiUrl: string
  /** the verification service's cloud functions (face liveness) */
  faceVerifyUrl: string
}

export function defaultConfig(): ServiceConfig {
  const api = `${serviceOrigin()}/api`
  const base = (name: string) => noSlash(env[name] || api)
  return {
    apiBaseUrl: base('VITE_API_BASE_URL'),
    dataUrl: base('VITE_DATA_URL'),
    userUrl: base('VITE_USER_URL'),
    productUrl: base('VITE_PRODUCT_URL'),
    locationUrl: base('VITE_LOCATION_URL'),
    imUrl: base('VITE_IM_URL'),
    commonUrl: base('VITE_COMMON_URL'),
    // the app package lives on its own host in a deployment
    downloadUrl: noSlash(env.VITE_DOWNLOAD_URL || `${serviceOrigin()}/download`),
    apiUrl: base('VITE_API_URL'),
    faceVerifyUrl: base('VITE_FACE_VERIFY_URL'),
  }
}

export const config: ServiceConfig = defaultConfig()
