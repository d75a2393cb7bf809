import type { Context, Hono } from 'hono'
import type { Faults } from './faults.ts'
import type { AccessTable } from './access.ts'

/** The operator's reply shape: `code` 0 is success, anything else a refusal the app shows. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

export interface SeedUser {
  uid: number
  nickname: string
  mobile: string
  avatar: string
  group: string
}

/** Everything the service remembers; each key is filled from `seed/<key>.json`. */
export interface ServiceState {
  users: SeedUser[]
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  headers: Record<string, string>
  time: number
  /** what the service wants a developer to see, e.g. the SMS code it made */
  note?: string
}

/** Routes read the already-parsed body from `c.get('body')`, so a bad body never throws in a handler. */
export interface ServiceEnv {
  Variables: { body: unknown; record: RecordedRequest; session: ActingSession | undefined }
}

/** The login session a request came with, once the access rules have accepted it. */
export interface ActingSession {
  token: string
  uid: number
}

export type ServiceApp = Hono<ServiceEnv>
export type ServiceContext = Context<ServiceEnv>
export type ServiceHandler = (c: ServiceContext) => Response | Promise<Response>

/** Settings of the deployment, not of the request. */
export interface ServiceSettings {
  /** the address the app is served from: share links point here, whatever Host a request names */
  publicUrl: string
}

export interface RouteContext {
  state: ServiceState
  settings: ServiceSettings
  ok<T>(data: T, extra?: Record<string, unknown>): Envelope<T>
  refuse<T = null>(code: number, msg: string, data?: T): Envelope<T | null>
  /** Adds an action of the older family, `/api/mis/api.php?s=<controller>/<action>`. */
  mis(action: string, handler: ServiceHandler): void
}

export interface RouteModule {
  register(app: ServiceApp, ctx: RouteContext): void
  /** who may call each endpoint the file registers */
  access: AccessTable
}

export interface SampleService {
  app: ServiceApp
  state: ServiceState
  settings: ServiceSettings
  requests: RecordedRequest[]
  reset(): void
  /** every endpoint the service has a route for, as the access tables name them */
  endpoints(): string[]
  /** bad answers on purpose; cleared by reset() */
  faults: Faults
}
