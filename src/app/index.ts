// The application service object that every page reaches with getApp(), assembled from one
// module per concern. A capability adds its members here.
import { data, server_url, searchUser, type AppData } from './settings'
import * as requests from './requests'
import * as records from './records'

function createService() {
  return {
    data,
    server_url,
    tabbar: true,
    searchUser,
    callserver: requests.callserver,
    get_request_url_v2: requests.get_request_url_v2,
    get_request_url: requests.get_request_url,
    callReport: requests.callReport,
    showToast: requests.showToast,
    uuid: requests.uuid,
    request_uuid: requests.request_uuid,
    get_user_cache_info: records.get_user_cache_info,
    get_agent_cache_info: records.get_agent_cache_info,
  }
}

export type AppService = ReturnType<typeof createService> & { data: AppData }

export const appService: AppService = createService()

export function getApp(): AppService {
  return appService
}

export { appHooks } from './hooks'
