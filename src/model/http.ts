// The model classes' HTTP layer: JSON to a base of `config` + path + the stored query string,
// the reply body handed back as it came. A request that gets no usable answer (no connection,
// time-out, a body that is not JSON) hands back null, as an empty body does, so callers have
// one "nothing came" case and never an exception.
import { request, uploadFile, getStorageSync, showToast, type HttpResult } from '@/runtime'
import { loginGate, requestHeaders } from '@/core/request-hooks'
import { asEnvelope, type ResponseEnvelope } from './records'
import { idText, record, text } from '@/core/fields'
import { config, type ServiceConfig } from './config'

export type Method = 'GET' | 'POST'

/** What an operation sends: the path, the JSON body and, optionally, the method. */
export interface RequestDesc {
  url: string
  data?: Record<string, unknown>
  method?: Method
  /** headers over the usual ones (a logout that speaks for a login no longer stored) */
  header?: Record<string, string>
}

export interface UploadDesc {
  url: string
  /** a picked file or the local address of one */
  file: Blob | string
  data?: Record<string, unknown>
}

/** The upload result: `data` is the service's reply as text, for the caller to parse. */
export interface UploadResult {
  statusCode: number
  data: string
  header: Record<string, string>
}

export type ReplyBody = ResponseEnvelope | null

// Lower case: the runtime adds its own default under this name, and two spellings would be joined.
const CONTENT_TYPE = { 'content-type': 'application/json; charset=utf-8' }

/** "?agent_id=..&uid=..&plat_id=..&version=..&channel=..&plat_form=..", written after each registration. */
export type StoredQuery = string

/** The query string kept under "queryStr", or "" when none (or something else) is stored. */
export function storedQuery(): StoredQuery | '' {
  const q = getStorageSync('queryStr')
  return typeof q === 'string' && q.startsWith('?') ? q : ''
}

function storedToken(): string {
  return text(getStorageSync('token'))
}

function headers(withToken: boolean): Record<string, string> {
  const h: Record<string, string> = { ...CONTENT_TYPE, ...requestHeaders.provide() }
  const token = withToken ? storedToken() : ''
  if (token) h.token = token
  return h
}

async function sendTo(base: keyof ServiceConfig, desc: RequestDesc, defaultMethod: Method, withToken: boolean): Promise<ReplyBody> {
  const url = config[base] + String(desc?.url ?? '') + storedQuery()
  try {
    const res = await request({ url, method: desc?.method ?? defaultMethod, data: desc?.data ?? {}, header: { ...headers(withToken), ...desc?.header } })
    return asEnvelope(res.data)
  } catch {
    return null
  }
}

/** Lists of the data service (`Paging`). */
export class Http {
  static send(desc: RequestDesc): Promise<ReplyBody> {
    return sendTo('dataUrl', desc, 'GET', true)
  }
}

const noUid = (body: unknown) => {
  const uid = idText(record(body).uid)
  return uid === '' || uid === '0'
}

/** The content service (`Community`, `ContentPaging`). */
export class ApiHttp {
  /** Sends only for a body with a uid; otherwise asks the user to log in and answers false. */
  static async tSend(desc: RequestDesc): Promise<ReplyBody | false> {
    if (noUid(desc?.data)) {
      showToast({ title: '需要登录账号', icon: 'none' })
      setTimeout(() => loginGate.open(), 1000)
      return false
    }
    return sendTo('apiBaseUrl', desc, 'POST', false)
  }

  static send(desc: RequestDesc): Promise<ReplyBody> {
    return sendTo('apiBaseUrl', desc, 'GET', true)
  }

  /** Multipart upload of one file under "file"; null when the upload got no answer. */
  static async upload(desc: UploadDesc): Promise<UploadResult | null> {
    const formData: Record<string, string> = {}
    for (const [k, v] of Object.entries(desc?.data ?? {})) {
      if (v !== undefined && v !== null) formData[k] = typeof v === 'string' ? v : JSON.stringify(v)
    }
    try {
      const res: HttpResult = await uploadFile({
        url: config.apiBaseUrl + String(desc?.url ?? '') + storedQuery(),
        file: desc.file,
        name: 'file',
        formData,
        header: requestHeaders.provide(),
      })
      return { statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data), header: res.header }
    } catch {
      return null
    }
  }
}

/** Membership orders (`Paging4`). */
export class Http4 {
  static send(desc: RequestDesc): Promise<ReplyBody> {
    return sendTo('apiUrl', desc, 'GET', false)
  }
}

/** The user service (`User`); its `send` goes to the data service. */
export class UserHttp {
  static request(desc: RequestDesc): Promise<ReplyBody> {
    return sendTo('userUrl', desc, 'GET', false)
  }

  static send(desc: RequestDesc): Promise<ReplyBody> {
    return sendTo('dataUrl', desc, 'GET', false)
  }
}

export class ProductHttp {
  static request(desc: RequestDesc): Promise<ReplyBody> {
    return sendTo('productUrl', desc, 'GET', false)
  }
}

export class LocationHttp {
  static request(desc: RequestDesc): Promise<ReplyBody> {
    return sendTo('locationUrl', desc, 'GET', false)
  }
}
