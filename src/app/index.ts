// The application service object that every page reaches with getApp(), assembled from one
// module per concern. A capability adds its members to its own module's members record.
import { data, server_url, searchUser, type AppData } from './settings'
import * as requests from './requests'
import * as records from './records'
import { startupMembers } from './startup'
import { listSliceMembers } from './list-slices'
import { fields_check } from './form-check'
import { launchParamMembers } from './launch-params'
import { configMembers } from './config'
import { pageHelperMembers } from './page-helpers'
import { linkMembers } from './links'
import { pushMembers } from './push'
import { badgeMembers } from './badges'
import { mediaMembers } from './media'
import { fetchedOnUse } from '@/runtime'
import { loginGate, requestHeaders } from '@/core/request-hooks'
import { get_user_data } from './user-card'
import type { loginMembers as LoginMembers } from './login'
import type { paymentMembers as PaymentMembers } from './payment'

// The login and payment flows are not on the first screen: fetched with their first call.
const LOGIN = ['uniLogin', 'uniLoginRea', 'getUser', 'getUserRea', 'getUserReaUni', 'user_auth_login', 'wxlogin'] as const
const loginMembers = fetchedOnUse<typeof LoginMembers>(() => import('./login').then((m) => m.loginMembers), LOGIN)
// every request of both families and of the model classes carries the login's token, and a model
// request that needs a user opens the login gate
requestHeaders.provide = records.tokenHeader
loginGate.open = (fullScreen) => loginMembers.uniLogin(fullScreen)

const paymentMembers = fetchedOnUse<typeof PaymentMembers>(() => import('./payment').then((m) => m.paymentMembers), ['payCall', 'payRea'])

function createService() {
  return {
    data,
    server_url,
    tabbar: true,
    searchUser,
    callserver: requests.callserver,
    askServer: requests.askServer,
    askOlderServer: requests.askOlderServer,
    get_request_url_v2: requests.get_request_url_v2,
    get_request_url: requests.get_request_url,
    callReport: requests.callReport,
    showToast: requests.showToast,
    uuid: requests.uuid,
    request_uuid: requests.request_uuid,
    get_user_cache_info: records.get_user_cache_info,
    get_agent_cache_info: records.get_agent_cache_info,
    ...records.recordMembers,
    ...startupMembers,
    ...listSliceMembers,
    fields_check,
    ...launchParamMembers,
    ...configMembers,
    ...pageHelperMembers,
    ...loginMembers,
    get_user_data,
    ...linkMembers,
    ...paymentMembers,
    ...pushMembers,
    ...badgeMembers,
    ...mediaMembers,
  }
}

export type AppService = ReturnType<typeof createService> & { data: AppData }

let service: AppService | undefined

// Built on first use, so that member modules may import getApp without an import cycle biting.
export function getApp(): AppService {
  return (service ??= createService())
}

export { appHooks } from './hooks'
