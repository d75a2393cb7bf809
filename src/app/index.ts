// The application service object that every page reaches with getApp(), assembled from one
// module per concern. A capability adds its members to its own module's members record.
import { data, server_url, searchUser, type AppData } from './settings'
import * as requests from './requests'
import * as records from './records'
import { startupMembers } from './startup'
import { utilsMembers } from './utils'
import { loginMembers } from './login'
import { linkMembers } from './links'
import { paymentMembers } from './payment'
import { pushMembers } from './push'
import { badgeMembers } from './badges'
import { mediaMembers } from './media'

function createService() {
  return {
    data,
    server_url,
    tabbar: true,
    searchUser,
    callserver: requests.callserver,
    askServer: requests.askServer,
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
    ...utilsMembers,
    ...loginMembers,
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
